import { Text } from 'react-native';

import { pageHeadingStyles } from '@/widgets/general/page_heading_styles';

export const BREAKING_NEWS_HEADING = 'BREAKING NEWS';

export function BreakingNewsTitle() {
  return (
    <Text style={pageHeadingStyles.heading} accessibilityRole="header">
      {BREAKING_NEWS_HEADING}
    </Text>
  );
}
