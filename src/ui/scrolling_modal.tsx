import type { ReactNode } from 'react';
import { Modal, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface ScrollingModalProps {
  /** The name screen readers give the modal. */
  label: string;
  /** Android's back button and the web's Escape. */
  onRequestClose: () => void;
  /** A see-through modal shows the screen under its own backdrop. */
  transparent: boolean;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * A modal over the whole window whose contents stay clear of the system bars
 * and scroll when they are taller than the screen (a short phone, large text).
 */
export function ScrollingModal({ label, onRequestClose, transparent, style, contentContainerStyle, testID, children }: ScrollingModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent={transparent} animationType="none" onRequestClose={onRequestClose} aria-label={label}>
      <ScrollView
        style={style}
        contentContainerStyle={[
          contentContainerStyle,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID={testID}
      >
        {children}
      </ScrollView>
    </Modal>
  );
}
