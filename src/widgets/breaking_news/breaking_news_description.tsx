import { Text } from 'react-native';

import { pageHeadingStyles } from '@/ui/page_heading_styles';

export function BreakingNewsDescription({ description }: { description: string }) {
  return <Text style={pageHeadingStyles.description}>{description}</Text>;
}
