import { Text } from 'react-native';

import { headingProps } from '@/ui/heading';
import { useScreenLanding } from '@/widgets/screen/screen_landing';
import { pageHeadingStyles } from '@/ui/page_heading_styles';

export const BREAKING_NEWS_HEADING = 'BREAKING NEWS';

export function BreakingNewsTitle() {
  return (
    <Text ref={useScreenLanding()} style={pageHeadingStyles.heading} {...headingProps(1)}>
      {BREAKING_NEWS_HEADING}
    </Text>
  );
}
