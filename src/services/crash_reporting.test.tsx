import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReports, trackHermesRejections } from '@/platform/crash_reports.native';
import { logger } from '@/platform/log';
import type { CrashReportsService } from '@/platform/types';
import { AppErrorBoundary } from '@/shell/app_error_boundary';
import { SectionErrorBoundary } from '@/widgets/general/section_error_boundary';

import { crashlyticsMock, resetFirebaseCrashlyticsMock } from '@test/mocks/firebase_crashlytics';

import { errorForReport, installCrashReporting, resetCrashReporting, setCurrentRoute } from './crash_reporting';

function Broken(): never {
  throw new Error('no title on this card');
}

/** The native service, with the unhandled rejections handed to the test instead of Hermes. */
function serviceWithRejections() {
  let deliver: (rejection: unknown) => void = () => undefined;
  const service: CrashReportsService = {
    ...crashReports,
    trackUnhandledRejections: (onRejection) => {
      deliver = onRejection;
    },
  };
  return { service, reject: (rejection: unknown) => deliver(rejection) };
}

const reported = () => crashlyticsMock.reports().map(({ error, attributes }) => [error.message, attributes.route]);

beforeEach(() => {
  resetFirebaseCrashlyticsMock();
  // React reports every error a boundary catches on the console; the reports are what these tests read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetCrashReporting();
  jest.restoreAllMocks();
});

describe('non-fatal reports, with the route on screen', () => {
  test('the root error boundary, a section boundary and an unhandled rejection each send one report', () => {
    const { service, reject } = serviceWithRejections();
    installCrashReporting(service, true);

    setCurrentRoute('/home');
    render(
      <SectionErrorBoundary resetKey={1}>
        <Broken />
      </SectionErrorBoundary>,
    );
    setCurrentRoute('/article/4242');
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    setCurrentRoute('/category/11');
    reject(new TypeError('undefined is not a function'));
    reject('plain text');

    expect(reported()).toEqual([
      ['A feed section failed to render: no title on this card', '/home'],
      ['The app stopped: no title on this card', '/article/4242'],
      ['Unhandled promise rejection: undefined is not a function', '/category/11'],
      ['Unhandled promise rejection: plain text', '/category/11'],
    ]);
  });

  test('warnings and debug lines are not reported', () => {
    installCrashReporting(serviceWithRejections().service, true);
    logger.warn('Screen view not reported', new Error('offline'));
    logger.debug('tracking status: authorized');
    expect(reported()).toEqual([]);
  });

  test('the report keeps the error stack and its name', () => {
    const error = new TypeError('x is undefined');
    const report = errorForReport('The app stopped', error);
    expect(report).toMatchObject({ name: 'TypeError', message: 'The app stopped: x is undefined', stack: error.stack });
    expect(errorForReport('The app stopped', undefined).message).toBe('The app stopped');
  });

  test('a report that cannot be made leaves the log working', () => {
    const failing: CrashReportsService = {
      ...serviceWithRejections().service,
      recordError: () => {
        throw new Error('Crashlytics not linked');
      },
    };
    installCrashReporting(failing, true);
    expect(() => logger.error('The app stopped', new Error('boom'))).not.toThrow();
  });
});

describe('CRASH_REPORTS', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('collection enabled %s: native collection follows, %i report sent', (enabled, reports) => {
    installCrashReporting(serviceWithRejections().service, enabled);
    logger.error('The app stopped', new Error('boom'));
    expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(crashlyticsMock.instance, enabled);
    expect(crashlyticsMock.reports()).toHaveLength(reports);
  });
});

describe('unhandled rejections on Hermes', () => {
  test('release builds install a tracker that reports every unhandled rejection', () => {
    const enablePromiseRejectionTracker = jest.fn();
    const onRejection = jest.fn();
    expect(trackHermesRejections(onRejection, { enablePromiseRejectionTracker }, false)).toBe(true);
    const [[options]] = enablePromiseRejectionTracker.mock.calls;
    expect(options.allRejections).toBe(true);
    options.onUnhandled(7, new Error('late'));
    expect(onRejection).toHaveBeenCalledWith(new Error('late'));
  });

  test.each([
    ['a development build keeps the tracker React Native shows on screen', { enablePromiseRejectionTracker: jest.fn() }, true],
    ['an engine without the tracker is left alone', {}, false],
    ['no Hermes at all', undefined, false],
  ])('%s', (_case, hermes, dev) => {
    expect(trackHermesRejections(jest.fn(), hermes, dev)).toBe(false);
    if (hermes && 'enablePromiseRejectionTracker' in hermes) expect(hermes.enablePromiseRejectionTracker).not.toHaveBeenCalled();
  });
});

test('an app that has not set up crash reports reports nothing', () => {
  render(
    <AppErrorBoundary>
      <Text>fine</Text>
    </AppErrorBoundary>,
  );
  logger.error('The app stopped', new Error('boom'));
  expect(crashlyticsMock.reports()).toEqual([]);
});
