/**
 * Jest stand-in for @react-native-firebase/app (modular API; wired in jest/setup.ts).
 *
 *   getApps, getApp, initializeApp    jest.fn; initializeApp adds the app that getApps then lists
 *   firebaseAppMock.apps              apps that exist now
 *   firebaseAppMock.configureNatively()  the default app exists from the start, as when the
 *                                     build carries its google-services / GoogleService-Info file
 *   resetFirebaseAppMock()            no apps, fresh jest.fns; call in beforeEach
 */
interface FakeApp {
  name: string;
  options: Record<string, unknown>;
}

const DEFAULT_APP = '[DEFAULT]';
const apps: FakeApp[] = [];

export const getApps = jest.fn(() => [...apps]);
export const getApp = jest.fn((name: string = DEFAULT_APP) => {
  const app = apps.find((candidate) => candidate.name === name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created - call initializeApp()`);
  return app;
});
export const initializeApp = jest.fn(async (options: Record<string, unknown>, name: string = DEFAULT_APP) => {
  if (apps.some((app) => app.name === name)) throw new Error(`Firebase App named '${name}' already exists`);
  const app = { name, options };
  apps.push(app);
  return app;
});

export const firebaseAppMock = {
  get apps(): readonly FakeApp[] {
    return apps;
  },
  configureNatively(options: Record<string, unknown> = { appId: 'native', projectId: 'native' }) {
    apps.push({ name: DEFAULT_APP, options });
  },
};

export function resetFirebaseAppMock() {
  apps.length = 0;
  getApps.mockClear();
  getApp.mockClear();
  initializeApp.mockClear();
}

const firebase = { initializeApp, app: getApp, get apps() { return [...apps]; } };
export default firebase;
