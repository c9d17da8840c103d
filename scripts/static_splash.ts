import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GAP_HEIGHT, LOADER_HEIGHT, LOGO_HEIGHT, REDUCED_MOTION_QUERY } from '../src/ui/logo_loader_layout';

const ROOT_ELEMENT = '<div id="root"></div>';
const IMAGES_DIR = path.join('assets', 'assets', 'images');

function exportedImage(outDir: string, stem: string, ext: string): string {
  const name = readdirSync(path.join(outDir, IMAGES_DIR)).find((file) => file.startsWith(stem + '.') && file.endsWith(ext));
  if (!name) throw new Error(`static splash: no ${stem}${ext} in the export`);
  return '/' + path.posix.join(IMAGES_DIR.split(path.sep).join('/'), name);
}

/**
 * Puts the splash into the exported page itself, so it shows before the
 * script has loaded: the same logo and loader, at the same place, with the
 * same image addresses as the splash screen, which replaces it seamlessly.
 */
export function addStaticSplash(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error('static splash: no empty root element in index.html');
  const logo = exportedImage(outDir, 'splash-logo', '.png');
  const loader = exportedImage(outDir, 'loader2', '.gif');
  const loaderStill = exportedImage(outDir, 'loader-still', '.png');
  const band = 'width:100%;object-fit:contain;display:block';
  const splash =
    '<div id="root"><div style="flex:1;display:flex;flex-direction:column;justify-content:center;align-items:center;background:#FFFFFF">' +
    `<img src="${logo}" alt="Loading" style="${band};height:${LOGO_HEIGHT}px">` +
    `<div style="height:${GAP_HEIGHT}px"></div>` +
    `<picture style="display:contents"><source srcset="${loaderStill}" media="${REDUCED_MOTION_QUERY}">` +
    `<img src="${loader}" alt="" style="${band};height:${LOADER_HEIGHT}px"></picture>` +
    '</div></div>';
  writeFileSync(file, html.replace(ROOT_ELEMENT, splash));
}
