import Pushwoosh from 'pushwoosh-react-native-plugin';

import { pushwooshMock, resetPushwooshMock } from '@test/mocks/pushwoosh';

import { createPushService } from './push.native';

beforeEach(() => resetPushwooshMock());

describe('push client', () => {
  test('starts with the application code and sender id, registers, and sets the alert modes', () => {
    const push = createPushService();
    push.initialize('ABCDE-12345', '123456789012');
    push.register();
    push.setMultiNotificationMode(true);
    push.setShowForegroundAlert(false);

    expect(Pushwoosh.init).toHaveBeenCalledWith({ pw_appid: 'ABCDE-12345', project_number: '123456789012' });
    expect(Pushwoosh.register).toHaveBeenCalledTimes(1);
    expect(Pushwoosh.setMultiNotificationMode).toHaveBeenCalledWith(true);
    expect(Pushwoosh.setShowPushnotificationAlert).toHaveBeenCalledWith(false);
  });

  test.each([
    [{ userdata: { type: 1, value: 4242 }, title: 'Breaking' }],
    [{ u: '{"type":2,"value":11}' }],
  ])('a tapped notification hands its payload to the handler: %j', (payload) => {
    const push = createPushService();
    const handler = jest.fn();
    push.initialize('ABCDE-12345', '1');
    push.onPushOpened(handler);

    pushwooshMock.fireOpened(payload);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(payload);
  });

  test('the notification that launched the app, sent during init, waits for the handler', () => {
    const push = createPushService();
    const launching = { userdata: { type: 0 } };
    (Pushwoosh.init as jest.Mock).mockImplementationOnce(() => pushwooshMock.fireOpened(launching));
    push.initialize('ABCDE-12345', '1');

    const handler = jest.fn();
    push.onPushOpened(handler);
    expect(handler).toHaveBeenCalledWith(launching);

    pushwooshMock.fireOpened({ userdata: { type: 1, value: 7 } });
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
