/**
 * Jest stand-in for @react-native-firebase/analytics (modular API; wired in jest/setup.ts).
 *
 *   getAnalytics                      jest.fn returning analyticsMock.instance
 *   logScreenView, logEvent, ...      jest.fn resolving; assert on their calls, e.g.
 *                                     expect(logScreenView).toHaveBeenCalledWith(analyticsMock.instance,
 *                                       { screen_name: 'https://…', screen_class: 'Home' })
 *   setConsent                        jest.fn resolving: the consent mode set, e.g.
 *                                     expect(setConsent).toHaveBeenLastCalledWith(analyticsMock.instance, {...})
 *   analyticsMock.screenViews()       the params of every logScreenView call, oldest first
 *   resetFirebaseAnalyticsMock()      clears the calls; call in beforeEach
 */
const instance = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => instance);
export const logScreenView = jest.fn(
  (_analytics: unknown, _params: { screen_name?: string; screen_class?: string }): Promise<void> => Promise.resolve(),
);
export const logEvent = jest.fn((_analytics: unknown, _name: string, _params?: object): Promise<void> => Promise.resolve());
export const setAnalyticsCollectionEnabled = jest.fn((_analytics: unknown, _enabled: boolean): Promise<void> =>
  Promise.resolve(),
);
export const setUserProperty = jest.fn((_analytics: unknown, _name: string, _value: string | null): Promise<void> =>
  Promise.resolve(),
);

export const setConsent = jest.fn((_analytics: unknown, _consent: Record<string, boolean>): Promise<void> => Promise.resolve());

export const analyticsMock = {
  instance,
  screenViews: () => logScreenView.mock.calls.map(([, params]) => params),
};

export function resetFirebaseAnalyticsMock() {
  getAnalytics.mockClear();
  for (const fn of [logScreenView, logEvent, setAnalyticsCollectionEnabled, setUserProperty, setConsent]) {
    fn.mockReset().mockImplementation(() => Promise.resolve());
  }
}

const analytics = () => ({
  logScreenView: (params: object) => logScreenView(instance, params),
  logEvent: (name: string, params?: object) => logEvent(instance, name, params),
});
export default analytics;
