import { debugLog, logger, setLogSink } from './log';

afterEach(() => {
  setLogSink(() => undefined);
  jest.restoreAllMocks();
});

describe('the log', () => {
  test('writes the fixed diagnostic texts unchanged at the debug level, and a caught error after its line', () => {
    const lines: string[][] = [];
    setLogSink((level, line) => lines.push([level, line]));
    debugLog('tracking status: authorized');
    logger.warn('Ads did not start', 'timeout');
    logger.error('The app stopped', new TypeError('x is undefined'));
    expect(lines.slice(0, 2)).toEqual([
      ['debug', 'tracking status: authorized'],
      ['warn', 'Ads did not start: timeout'],
    ]);
    expect(lines[2][0]).toBe('error');
    expect(lines[2][1]).toMatch(/^The app stopped: TypeError: x is undefined/);
  });

  test('outside the tests each level goes to its console method', () => {
    const calls = {
      log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    // A fresh copy of the module has the sink the app starts with.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./log')>('./log');
      fresh.debugLog('ad onAdShowedFullScreenContent.');
      fresh.platformLog('banner /6499/x 320x50');
      fresh.logger.warn('Ads did not start');
      fresh.logger.error('The app stopped');
    });
    expect(calls.log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.'], ['[platform] banner /6499/x 320x50']]);
    expect(calls.warn.mock.calls).toEqual([['Ads did not start']]);
    expect(calls.error.mock.calls).toEqual([['The app stopped']]);
  });
});
