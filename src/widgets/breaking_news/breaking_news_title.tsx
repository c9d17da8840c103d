import { Text } from 'react-native';

import { headingProps } from '@/ui/heading';
import { pageHeadingStyles } from '@/ui/page_heading_styles';
import { useScreenLanding } from '@/widgets/screen/screen_landing';

const BREAKING_NEWS_HEADING = 'BREAKING NEWS';

export function BreakingNewsTitle() {
  return (
    <Text ref={useScreenLanding()} style={pageHeadingStyles.heading} {...headingProps(1)}>
      {BREAKING_NEWS_HEADING}
    </Text>
  );
}
