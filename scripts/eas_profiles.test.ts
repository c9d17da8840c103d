/**
 * The EAS profiles: each builds what its name says, from the EAS environment
 * of the same name, into the update channel of the same name; the store
 * submission takes every account value from an environment variable.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const eas = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'eas.json'), 'utf8'));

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

  test.each([
    ['android', ['serviceAccountKeyPath']],
    ['ios', ['ascAppId', 'appleTeamId', 'ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId']],
  ])('a non-interactive %s submission has its account fields, each from an environment variable', (platform, fields) => {
    const submit = eas.submit.production[platform];
    for (const field of fields) expect(submit[field]).toMatch(/^\$[A-Z][A-Z0-9_]*$/);
  });
});
