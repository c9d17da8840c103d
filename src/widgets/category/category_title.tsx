import { Text } from 'react-native';

import { headingProps } from '@/ui/heading';
import { pageHeadingStyles } from '@/ui/page_heading_styles';
import { useScreenLanding } from '@/widgets/screen/screen_landing';

/** The category's name in capitals. */
export function CategoryTitle({ title }: { title: string }) {
  return (
    <Text ref={useScreenLanding()} style={pageHeadingStyles.heading} {...headingProps(1)}>
      {title.toUpperCase()}
    </Text>
  );
}
