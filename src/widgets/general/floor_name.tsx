import { Text, useWindowDimensions, View } from 'react-native';

import { textFont } from '@/ui/theme';

import { headerStyles } from './category_name';
import { headingProps } from '../../ui/heading';

/** Header of a floor section: the category header's row, in the default family, not tappable. */
export function FloorName({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[headerStyles.row, { width }]}>
      <Text style={[headerStyles.title, textFont('Assistant', 700)]} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}
