import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SCRIPTS_ID } from '../src/shell/boot_scripts';

/** Metro's script of the modules that two or more split scripts share: none of the page's first script's is in it. */
const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/**
 * Leaves the exported page's first script alone on the way to the splash.
 * Metro's page runs the script of the modules that the split scripts share
 * (the app and its content renderer) before its first script, and over a
 * slow connection the two share the bandwidth. The page lists it instead,
 * and the first script runs it once the splash is drawn, before the app
 * (`src/shell/boot.tsx`).
 */
export function deferSharedScripts(html: string): string {
  const shared = [...html.matchAll(SHARED_SCRIPT_TAG)].map((match) => match[1]);
  if (html.includes(`id="${APP_SCRIPTS_ID}"`)) throw new Error('app scripts: index.html already lists them');
  if (!html.includes('</head>')) throw new Error('app scripts: no </head> in index.html');
  const list = `<script type="application/json" id="${APP_SCRIPTS_ID}">${JSON.stringify(shared)}</script>`;
  return html.replace(SHARED_SCRIPT_TAG, '').replace('</head>', `${list}</head>`);
}

export function addAppScriptList(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, deferSharedScripts(readFileSync(file, 'utf8')));
}
