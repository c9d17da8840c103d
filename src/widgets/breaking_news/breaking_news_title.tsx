import { Text } from 'react-native';

import { headingProps } from '@/widgets/general/heading';
import { pageHeadingStyles } from '@/widgets/general/page_heading_styles';

export const BREAKING_NEWS_HEADING = 'BREAKING NEWS';

export function BreakingNewsTitle() {
  return (
    <Text style={pageHeadingStyles.heading} {...headingProps(1)}>
      {BREAKING_NEWS_HEADING}
    </Text>
  );
}
