// What the bench measures from: the web app, the plain Android export and the
// phone bundles as release builds make them, built into folders of their own,
// the reference pages of the same sections in the app's fonts beside them,
// and the sizes of what was built.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { applyBundleSettings, treeShakingOn } from '../../config/bundle_settings';
import { generatedHomeDocument } from '../../content-service/fixtures/generated_home';
import { DIST_ROOT, webBuildDir } from '../build_folders';
import { buildWeb, ownMetroCache } from '../build_web';
import { expoExport } from '../lib/run';
import { APP_GROUP, BYTECODE_GROUPS, bytecodeByGroup, OTHER_GROUP, readMap } from './bytecode_groups';
import { type ReferenceFont, referencePage } from './reference_page';
import { buildRelease, type Phone, PHONES, RELEASE_COMPILES, RELEASE_VARIANTS, type ReleaseBundle, size } from './release_bundles';
import type { Row } from './table';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The benchmark's builds, apart from the ones npm start and the tests serve (scripts/build_folders.ts). */
export const WEB_DIR = webBuildDir(process.env, 'bench');
const ANDROID_DIR = path.join(DIST_ROOT, 'bench', 'native-android');
export const REFERENCE_DIR = path.join(DIST_ROOT, 'bench', 'reference');
/** The app's font files that the reference page uses, under the app's names. */
const REFERENCE_FONTS: Record<string, string> = {
  Assistant: 'Assistant-Regular',
  'Assistant-Medium': 'Assistant-Medium',
  'Assistant-Bold': 'Assistant-Bold',
  'Adom-Bold': 'Lato-Bold',
};

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

export async function buildWebApp(): Promise<void> {
  console.log('building the web app…');
  await buildWeb({ outDir: WEB_DIR, quiet: true });
}

/** The plain Android export, and each phone's release bundle as shipped and without tree shaking. */
export async function buildPhoneBundles(): Promise<ReleaseBundle[]> {
  console.log('building the plain Android export with Hermes bytecode…');
  const { code, output } = await expoExport('android', ANDROID_DIR, ['--clear'], { cwd: ROOT, env: ownMetroCache(ANDROID_DIR) });
  if (code !== 0) throw new Error(`the Android export failed (exit ${code})\n${output}`);
  console.log('building the Android and iOS release bundles, as shipped and without tree shaking…');
  // One platform at a time per Metro, the two platforms side by side.
  const perPhone = await Promise.all(
    PHONES.map(async (phone) => {
      const builds: ReleaseBundle[] = [];
      for (const variant of RELEASE_VARIANTS) builds.push(await buildRelease(ROOT, phone, variant));
      return builds;
    }),
  );
  return perPhone.flat();
}

export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function bundleRows(releases: ReleaseBundle[]): Row[] {
  const scripts = filesUnder(path.join(WEB_DIR, '_expo', 'static', 'js'), (name) => name.endsWith('.js'));
  const bytes = scripts.map((file) => readFileSync(file));
  const sum = (f: (b: Buffer) => number) => bytes.reduce((total, b) => total + f(b), 0);
  const fonts = filesUnder(WEB_DIR, (name) => /\.(ttf|otf|woff2?)$/i.test(name));
  const hermes = filesUnder(ANDROID_DIR, (name) => name.endsWith('.hbc'));
  return [
    { measure: 'web JS, raw', app: sum((b) => b.length), unit: 'B' },
    { measure: 'web JS, gzip', app: sum(gzipSize), unit: 'B' },
    { measure: 'web JS, brotli', app: sum((b) => brotliCompressSync(b).length), unit: 'B' },
    { measure: 'web JS files', app: scripts.length },
    { measure: 'fonts in the web build', app: fonts.reduce((total, f) => total + statSync(f).size, 0), unit: 'B' },
    { measure: 'Android Hermes bytecode of a plain expo export, as eas update ships it (minified, hermesc -O)', app: hermes.length ? hermes.reduce((total, f) => total + statSync(f).size, 0) : 'none', unit: 'B' },
    ...releaseRows(releases),
  ];
}

const PHONE_NAME: Record<Phone, string> = { android: 'Android', ios: 'iOS' };
const UNMAPPED = 'string table and headers (no source)';

/**
 * The release bytecode of each phone (iOS against the compile of Expo's
 * template phase), the same against a build without tree shaking, and what
 * tree shaking takes from each group of the bundle.
 */
function releaseRows(releases: ReleaseBundle[]): Row[] {
  const decision = treeShakingDecision();
  const rows: Row[] = [decision.row];
  for (const phone of PHONES) {
    const shipped = releases.find((r) => r.phone === phone && r.variant === 'shipped');
    const without = releases.find((r) => r.phone === phone && r.variant === 'without tree shaking');
    if (!shipped || !without) continue;
    const name = PHONE_NAME[phone];
    const { flags, templateFlags } = RELEASE_COMPILES[phone];
    const measure = `${name} Hermes bytecode of a release build (hermesc ${flags.join(' ')})`;
    if (templateFlags && shipped.templateBytecode) {
      rows.push({ measure: `${measure} (reference: Expo's template phase, SOURCEMAP_FILE unset, hermesc ${templateFlags.join(' ')})`, app: size(shipped.bytecode), reference: size(shipped.templateBytecode), unit: 'B' });
    } else {
      rows.push({ measure, app: size(shipped.bytecode), unit: 'B' });
    }
    const label = `${name} release bytecode, ${decision.on ? 'with tree shaking' : 'as shipped, tree shaking off'} (reference: without)`;
    rows.push({ measure: label, app: size(shipped.bytecode), reference: size(without.bytecode), unit: 'B' });
    const [after, before] = [shipped, without].map((r) => {
      const { groups, unmapped } = bytecodeByGroup(readMap(r.bytecodeMap), readMap(r.bundleMap), size(r.bytecode));
      return new Map([...groups, [UNMAPPED, unmapped]]);
    });
    for (const group of [...BYTECODE_GROUPS.map((g) => g.name), APP_GROUP, OTHER_GROUP, UNMAPPED]) {
      rows.push({ measure: `${label}: ${group}`, app: after.get(group) ?? 0, reference: before.get(group) ?? 0, unit: 'B' });
    }
  }
  return rows;
}

/** Whether the app's production bundles take Expo's tree shaking, as metro.config.js applies the bundle settings. */
function treeShakingDecision(): { on: boolean; row: Row } {
  const on = treeShakingOn(applyBundleSettings({ NODE_ENV: 'production' }));
  return { on, row: { measure: 'tree shaking in the production bundles, phones and web (config/bundle_settings.js)', app: on ? 'on' : 'off' } };
}

/** Copies the app's exported font files next to the reference pages, so both fetch the same bytes. */
function referenceFonts(): ReferenceFont[] {
  const exported = filesUnder(WEB_DIR, (name) => /\.(ttf|otf|woff2?)$/i.test(name));
  mkdirSync(path.join(REFERENCE_DIR, 'fonts'), { recursive: true });
  return Object.entries(REFERENCE_FONTS).map(([family, stem]) => {
    const file = exported.find((f) => path.basename(f).startsWith(stem + '.'));
    if (!file) throw new Error(`no ${stem} font in the web build`);
    copyFileSync(file, path.join(REFERENCE_DIR, 'fonts', path.basename(file)));
    return { family, url: '/fonts/' + path.basename(file) };
  });
}

/** A reference page of each of the given feeds, by their number of sections. */
export function writeReferencePages(feeds: readonly number[]): void {
  mkdirSync(REFERENCE_DIR, { recursive: true });
  const fonts = referenceFonts();
  for (const sections of new Set(feeds)) {
    // The pictures are the service's own, on the app's origin; the page is what differs.
    const doc = generatedHomeDocument(sections);
    writeFileSync(path.join(REFERENCE_DIR, `feed-${sections}.html`), referencePage(doc, fonts));
  }
}
