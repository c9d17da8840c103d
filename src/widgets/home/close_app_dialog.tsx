import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { dismissOpenLayer } from '@/widgets/screen/use_dismiss_keys';

export interface CloseAppDialogProps {
  visible: boolean;
  /** "Cancel", or a tap outside the dialog: the app stays. */
  onCancel: () => void;
  /** "Confirm": the app ends. */
  onConfirm: () => void;
}

/**
 * While the caller's screen is focused, the back button opens the dialog
 * instead of popping the screen; hand the result to `CloseAppDialog`. An
 * open menu or panel of the screen closes first: this handler is added
 * again at every focus, so the platform asks it before theirs.
 */
export function useCloseAppDialog(): Pick<CloseAppDialogProps, 'visible' | 'onCancel'> {
  const [visible, setVisible] = useState(false);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (dismissOpenLayer()) return true;
        setVisible(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
  const onCancel = useCallback(() => setVisible(false), []);
  return { visible, onCancel };
}

/** Asks before the back button closes the app. */
export function CloseAppDialog({ visible, onCancel, onConfirm }: CloseAppDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel="Dismiss" testID="close-app-scrim">
        <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>Close App</Text>
          <Text style={styles.content}>Are you sure you want to close the app?</Text>
          <View style={styles.actions}>
            <Tappable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Tappable>
            <Tappable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
              <Text style={styles.buttonText}>Confirm</Text>
            </Tappable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: colors.white, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, alignSelf: 'stretch', maxWidth: 400 },
  title: { ...textFont('Assistant', 700), fontSize: 20, color: colors.black },
  content: { ...textFont('Assistant', 400), fontSize: 18, color: colors.textDark, marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  buttonText: { ...textFont('Assistant', 400), fontSize: 18, color: '#F44336' },
});
