/**
 * The EAS profiles: each builds what its name says, from the EAS environment
 * of the same name, into the update channel of the same name; the store
 * submission resolves, through EAS's own reader of eas.json, into a profile
 * EAS accepts, with the account keys from environment variables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { AndroidSubmitProfileFieldsToEvaluate, IosSubmitProfileFieldsToEvaluate } from '@expo/eas-json/build/submit/types';

const ROOT = path.resolve(__dirname, '..');
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

/** What the release engineer's machine or CI holds for `eas submit --profile production --non-interactive`. */
const SUBMIT_ENV = {
  GOOGLE_PLAY_SERVICE_ACCOUNT_KEY_PATH: './secrets/play-service-account.json',
  ASC_API_KEY_PATH: './secrets/AuthKey_AB32CZE81F.p8',
  ASC_API_KEY_ISSUER_ID: '57246542-96fe-1a63-e053-0824d011072a',
  ASC_API_KEY_ID: 'AB32CZE81F',
};

/** The production submit profile of one platform, as eas-cli resolves it with `env` set. */
async function submitProfile<T extends Platform>(platform: T, env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return await EasJsonUtils.getSubmitProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), platform, 'production');
  } finally {
    process.env = saved;
  }
}

describe('eas.json', () => {
  test.each(['development', 'preview', 'production'])('the %s profile reads its own environment and updates from its own channel', (name) => {
    expect(eas.build[name]).toMatchObject({ environment: name, channel: name });
  });

  test('development is a development client, preview an internal release build, production the store build', () => {
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview.developmentClient).toBeFalsy();
    expect(eas.build.preview.distribution).toBe('internal');
    expect(eas.build.production.developmentClient).toBeFalsy();
    expect(eas.build.production.distribution ?? 'store').toBe('store');
    expect(eas.build.production.android?.buildType ?? 'app-bundle').toBe('app-bundle');
  });

  test.each([Platform.ANDROID, Platform.IOS])('EAS reads every build profile for %s', async (platform) => {
    for (const name of ['development', 'preview', 'production']) {
      await expect(EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), platform, name)).resolves.toMatchObject({ channel: name });
    }
  });
});

describe('the production submission', () => {
  test('Android: the Play service account key from the environment, into the internal track as a draft', async () => {
    expect(await submitProfile(Platform.ANDROID, SUBMIT_ENV)).toMatchObject({
      serviceAccountKeyPath: SUBMIT_ENV.GOOGLE_PLAY_SERVICE_ACCOUNT_KEY_PATH,
      track: 'internal',
      releaseStatus: 'draft',
    });
  });

  test('iOS: the App Store Connect API key from the environment, the app and team ids as EAS accepts them', async () => {
    const profile = await submitProfile(Platform.IOS, SUBMIT_ENV);
    expect(profile).toMatchObject({
      ascApiKeyPath: SUBMIT_ENV.ASC_API_KEY_PATH,
      ascApiKeyIssuerId: SUBMIT_ENV.ASC_API_KEY_ISSUER_ID,
      ascApiKeyId: SUBMIT_ENV.ASC_API_KEY_ID,
    });
    expect(profile.ascAppId).toMatch(/^[0-9]+$/);
    expect(profile.appleTeamId).toMatch(/^[0-9A-Z]{10}$/);
  });

  // EAS expands "$NAME" in a few fields only; anywhere else the text reaches its checks as it stands.
  test.each<[string, readonly string[]]>([
    ['android', AndroidSubmitProfileFieldsToEvaluate],
    ['ios', IosSubmitProfileFieldsToEvaluate],
  ])('%s: a variable stands only in the fields EAS expands', (platform, expanded) => {
    for (const [field, value] of Object.entries(eas.submit.production[platform] as Record<string, string>)) {
      expect([field, value.includes('$')]).toEqual([field, expanded.includes(field)]);
    }
  });
});
