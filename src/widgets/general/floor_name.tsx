import { Text, useWindowDimensions, View } from 'react-native';

import { headingProps } from '@/ui/heading';
import { textFont } from '@/ui/theme';

import { headerStyles } from './category_name';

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
