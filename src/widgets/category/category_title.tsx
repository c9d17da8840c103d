import { Text } from 'react-native';

import { pageHeadingStyles } from '@/widgets/general/page_heading_styles';

/** The category's name in capitals. */
export function CategoryTitle({ title }: { title: string }) {
  return (
    <Text style={pageHeadingStyles.heading} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}
