import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildDir, webBuildName } from './build_folders';
import type { WebBuildOptions } from './build_web';
import { startApp, type StartedApp } from './start';

describe('each web build has a folder named for its settings', () => {
  test.each([
    [{}, 'web'],
    [{ APP_PLATFORM: '' }, 'web'],
    [{ APP_PLATFORM: 'android' }, 'web-android'],
    [{ APP_PLATFORM: 'ios' }, 'web-ios'],
    [{ AD_FILL: 'fail' }, 'web-ad-fail'],
    [{ APP_PLATFORM: 'android', AD_FILL: 'fail' }, 'web-android-ad-fail'],
    [{ APP_PLATFORM: 'ios', ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA' }, 'web-ios-consent-eea'],
    [{ ADS_CONSENT_DEBUG_GEOGRAPHY: 'NOT_EEA' }, 'web-consent-not-eea'],
    [{ PORT: '8080', CONTENT_SERVICE_ORIGIN: 'http://localhost:9' }, 'web'],
  ])('%j builds into %s', (env, name) => {
    expect(webBuildName(env)).toBe(name);
  });

  test('the test and benchmark builds have folders apart from the ones npm start serves', () => {
    const env = { APP_PLATFORM: 'android' };
    expect(new Set([webBuildDir(env), webBuildDir(env, 'e2e'), webBuildDir(env, 'bench')]).size).toBe(3);
    expect(path.relative(webBuildDir(env, undefined, '/r'), webBuildDir(env, 'e2e', '/r'))).toBe('../e2e/web-android');
  });

  test.each([
    [{ APP_PLATFORM: 'Android' }, /APP_PLATFORM/],
    [{ APP_PLATFORM: '../../etc' }, /APP_PLATFORM/],
    [{ APP_PLATFORM: 'web' }, /APP_PLATFORM/],
    [{ AD_FILL: 'yes' }, /AD_FILL/],
    [{ AD_FILL: 'fail/..' }, /AD_FILL/],
    [{ ADS_CONSENT_DEBUG_GEOGRAPHY: 'eu' }, /ADS_CONSENT_DEBUG_GEOGRAPHY/],
    [{ APP_PLATFORM: 'constructor' }, /APP_PLATFORM/],
  ])('%j is refused rather than given a folder', (env, message) => {
    expect(() => webBuildName(env)).toThrow(message);
  });
});

describe('two starts with different settings serve side by side', () => {
  let root: string;
  const started: StartedApp[] = [];

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  });
  afterEach(async () => {
    await Promise.all(started.splice(0).map((app) => app.service.close()));
    rmSync(root, { recursive: true, force: true });
  });

  /** Stands in for the export: empties the folder, waits for `ready`, then writes a page naming its settings. */
  function fakeBuild(ready: Promise<void> = Promise.resolve()) {
    return async ({ outDir, env = {} }: WebBuildOptions) => {
      rmSync(outDir, { recursive: true, force: true });
      await ready;
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), `<p>platform=${env.APP_PLATFORM ?? 'default'}</p>`);
    };
  }

  async function page(app: StartedApp): Promise<string> {
    const response = await fetch(`${app.service.origin}/`);
    return `${response.status} ${await response.text()}`;
  }

  test('the default start keeps serving its own page while an Android start builds and after', async () => {
    const quiet = () => undefined;
    const first = await startApp({ env: {}, port: 0, build: true, root, builder: fakeBuild(), log: quiet });
    started.push(first);
    expect(await page(first)).toBe('200 <p>platform=default</p>');

    let finishBuild: () => void = () => undefined;
    const building = new Promise<void>((resolve) => (finishBuild = resolve));
    const second = startApp({ env: { APP_PLATFORM: 'android' }, port: 0, build: true, root, builder: fakeBuild(building), log: quiet });
    expect(await page(first)).toBe('200 <p>platform=default</p>');
    finishBuild();
    started.push(await second);

    expect(await page(first)).toBe('200 <p>platform=default</p>');
    expect(await page(started[1])).toBe('200 <p>platform=android</p>');
    expect([first.outDir, started[1].outDir]).toEqual([path.join(root, 'web'), path.join(root, 'web-android')]);
  });

  test('--no-build serves the last build with the same settings', async () => {
    const quiet = () => undefined;
    started.push(await startApp({ env: { APP_PLATFORM: 'android' }, port: 0, build: true, root, builder: fakeBuild(), log: quiet }));
    const builder = jest.fn(fakeBuild());
    started.push(await startApp({ env: { APP_PLATFORM: 'android' }, port: 0, build: false, root, builder, log: quiet }));
    expect(builder).not.toHaveBeenCalled();
    expect(await page(started[1])).toBe('200 <p>platform=android</p>');
  });
});
