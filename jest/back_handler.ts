import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Captures the hardware back listeners a component registers, so a test can press back.
 * Call it in a test or `beforeEach`; the spy is restored by Jest's `restoreMocks`.
 */
export function captureBackHandlers() {
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  return {
    handlers,
    /** Asks the listeners newest first until one takes the press, as the device does; true when one did. */
    press: () => [...handlers].reverse().some((handler) => handler(event) === true),
  };
}
