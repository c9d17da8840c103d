/**
 * Jest stand-in for @react-native-firebase/crashlytics (modular API; wired in jest/setup.ts).
 *
 *   getCrashlytics                    jest.fn returning crashlyticsMock.instance
 *   recordError, setAttribute, log, setCrashlyticsCollectionEnabled, ...
 *                                     jest.fns; the promise-returning ones resolve
 *   crashlyticsMock.reports()         every recorded error with the attributes set when it was
 *                                     recorded, oldest first: [{ error, attributes }]
 *   resetFirebaseCrashlyticsMock()    clears calls and attributes; call in beforeEach
 */
const instance = { app: { name: '[DEFAULT]' } };
const attributes = new Map<string, string>();
const reports: { error: Error; attributes: Record<string, string> }[] = [];

export const getCrashlytics = jest.fn(() => instance);
export const setAttribute = jest.fn((_crashlytics: unknown, name: string, value: string): Promise<null> => {
  attributes.set(name, value);
  return Promise.resolve(null);
});
export const setAttributes = jest.fn((_crashlytics: unknown, values: Record<string, string>): Promise<null> => {
  for (const [name, value] of Object.entries(values)) attributes.set(name, value);
  return Promise.resolve(null);
});
export const recordError = jest.fn((_crashlytics: unknown, error: Error, _jsErrorName?: string): void => {
  reports.push({ error, attributes: Object.fromEntries(attributes) });
});
export const log = jest.fn((_crashlytics: unknown, _message: string): void => undefined);
export const setCrashlyticsCollectionEnabled = jest.fn((_crashlytics: unknown, _enabled: boolean): Promise<null> =>
  Promise.resolve(null),
);
export const crash = jest.fn();

export const crashlyticsMock = {
  instance,
  reports: () => [...reports],
};

export function resetFirebaseCrashlyticsMock() {
  attributes.clear();
  reports.length = 0;
  getCrashlytics.mockClear();
  for (const fn of [setAttribute, setAttributes, recordError, log, setCrashlyticsCollectionEnabled, crash]) fn.mockClear();
}

const crashlytics = () => ({
  recordError: (error: Error) => recordError(instance, error),
  setAttribute: (name: string, value: string) => setAttribute(instance, name, value),
  log: (message: string) => log(instance, message),
});
export default crashlytics;
