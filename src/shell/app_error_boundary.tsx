import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchScreen } from '@/platform/launch_screen';
import { logger } from '@/platform/log';
import { Tappable } from '@/ui/tappable';

import { RESTART_SCREEN as R } from './restart_screen';

interface Props {
  /** The app; built again, from its start-up on, by the restart action. */
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** A new value mounts the app afresh. */
  run: number;
}

/**
 * Around the whole app: a failure at start-up or while rendering is logged
 * and, instead of a blank window, the reader gets a plain screen that can
 * start the app again.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error(R.logLine, error);
  }

  private restart = () => this.setState((state) => ({ failed: false, run: state.run + 1 }));

  render(): ReactNode {
    if (!this.state.failed) return <View key={this.state.run} style={styles.fill}>{this.props.children}</View>;
    return (
      // A failure before the splash page drew would leave the system's launch screen over this one.
      <View style={styles.page} testID="app-failed" onLayout={launchScreen.hide}>
        <Text style={styles.message}>{R.message}</Text>
        <Tappable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>{R.action}</Text>
        </Tappable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: R.background, padding: R.padding },
  message: { fontSize: R.messageSize, color: R.messageColor, textAlign: 'center' },
  button: {
    marginTop: R.buttonGap,
    paddingHorizontal: R.buttonPadding.horizontal,
    paddingVertical: R.buttonPadding.vertical,
    backgroundColor: R.buttonColor,
    borderRadius: R.buttonRadius,
  },
  buttonText: { fontSize: R.actionSize, color: R.actionColor, fontWeight: '700' },
});
