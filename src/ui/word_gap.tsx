import { StyleSheet, Text } from 'react-native';

/**
 * A space between two texts of one control. On the web each text is a block
 * of its own, and tools that read a control's visible words run the last
 * word of one into the first of the next ("…beginsBY Maya", "16:42Coastal"),
 * so the words seen no longer match the words of its name. This puts a real
 * space between them; it lies out of the flow and draws nothing.
 */
/** A space that the browser does not collapse into nothing, so it counts as visible text. */
const NO_BREAK_SPACE = '\u00a0';

export function WordGap() {
  return (
    <Text style={styles.gap} aria-hidden>
      {NO_BREAK_SPACE}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As tall as the box it lies in: the tools count a text only while it is on screen, and it is whenever the box is.
  gap: { position: 'absolute', left: 0, top: 0, bottom: 0, color: 'transparent', pointerEvents: 'none' },
});
