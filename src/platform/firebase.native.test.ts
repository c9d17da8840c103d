import { logScreenView } from '@react-native-firebase/analytics';
import { initializeApp } from '@react-native-firebase/app';

import { config } from '@/config';

import { analyticsMock, resetFirebaseAnalyticsMock } from '@test/mocks/firebase_analytics';
import { firebaseAppMock, resetFirebaseAppMock } from '@test/mocks/firebase_app';

import { firebase } from './firebase.native';

beforeEach(() => {
  resetFirebaseAppMock();
  resetFirebaseAnalyticsMock();
});

describe('firebase.initializeApp', () => {
  test('creates the default app with the options of the platform (iOS here)', async () => {
    await firebase.initializeApp();
    const ios = config.firebaseIos;
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: ios.apiKey,
      appId: ios.appId,
      messagingSenderId: ios.messagingSenderId,
      projectId: ios.projectId,
      databaseURL: ios.databaseURL,
      storageBucket: ios.storageBucket,
      clientId: ios.iosClientId,
    });
  });

  test('leaves a default app that the native config file created', async () => {
    firebaseAppMock.configureNatively();
    await firebase.initializeApp();
    expect(initializeApp).not.toHaveBeenCalled();
  });

  test('fails when the app cannot be created', async () => {
    (initializeApp as jest.Mock).mockRejectedValueOnce(new Error("Missing or invalid FirebaseOptions property 'apiKey'."));
    await expect(firebase.initializeApp()).rejects.toThrow('apiKey');
  });
});

describe('analytics handle', () => {
  test('reports screen views and route changes as screen_view events', async () => {
    const analytics = firebase.getAnalytics();
    await analytics.logScreenView('https://www.korvane.example', 'Home');
    await analytics.logRouteChange('/article/4242');

    expect(logScreenView).toHaveBeenCalledWith(analyticsMock.instance, expect.anything());
    expect(analyticsMock.screenViews()).toEqual([
      { screen_name: 'https://www.korvane.example', screen_class: 'Home' },
      { screen_name: '/article/4242', screen_class: '/article/4242' },
    ]);
  });
});
