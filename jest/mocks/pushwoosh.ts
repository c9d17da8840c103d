/**
 * Jest stand-in for pushwoosh-react-native-plugin (wired in jest/setup.ts).
 *
 *   Pushwoosh.init, register, setMultiNotificationMode, setShowPushnotificationAlert, ...
 *                                     jest.fn; inspect their calls (the default export is the object)
 *   pushwooshMock.fireOpened(payload) emits the plugin's "pushOpened" device event with the
 *                                     notification payload, as the plugin does for a tap
 *                                     (e.g. { userdata: { type: 1, value: 4242 } } or { u: '{"type":2,"value":11}' })
 *   resetPushwooshMock()              clears the calls and drops "pushOpened" listeners; call in beforeEach
 */
import { DeviceEventEmitter } from 'react-native';

const PUSH_OPENED_EVENT = 'pushOpened';

const Pushwoosh = {
  init: jest.fn(),
  register: jest.fn(),
  unregister: jest.fn(),
  onPushOpen: jest.fn(),
  setMultiNotificationMode: jest.fn(),
  setShowPushnotificationAlert: jest.fn(),
  getShowPushnotificationAlert: jest.fn(),
  setTags: jest.fn(),
  getTags: jest.fn(),
  getPushToken: jest.fn(),
  getHwid: jest.fn(),
  setUserId: jest.fn(),
  postEvent: jest.fn(),
  setApplicationIconBadgeNumber: jest.fn(),
  clearNotificationCenter: jest.fn(),
};

export const pushwooshMock = {
  fireOpened(payload: Record<string, unknown>) {
    DeviceEventEmitter.emit(PUSH_OPENED_EVENT, payload);
  },
};

export function resetPushwooshMock() {
  Object.values(Pushwoosh).forEach((fn) => fn.mockReset());
  DeviceEventEmitter.removeAllListeners(PUSH_OPENED_EVENT);
}

export default Pushwoosh;
