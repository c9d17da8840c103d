/**
 * Generates the app's image assets into assets/images/ and copies the full
 * font files into assets/fonts/full/ (the licences into assets/fonts/), from
 * which `npm run fonts` makes the shipped subsets. Run with `npm run assets`
 * (through tsx, which loads the TypeScript helpers of scripts/lib).
 *
 * Pictures are drawn on a 2D canvas in headless Chromium (found on PATH, or
 * CHROMIUM_PATH), read back as raw pixels and encoded here with pngjs and
 * gifenc, so the output depends only on the drawing code, the fonts and the
 * browser's rasteriser: nothing random, no timestamps, no network.
 */
import { Buffer } from 'node:buffer';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { exitOnHelp } from './lib/args';
import { chromiumPath } from './lib/chromium';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const FONTS = path.join(ROOT, 'assets', 'fonts');
const FULL_FONTS = path.join(FONTS, 'full');
const require = createRequire(import.meta.url);
// gifenc is CommonJS without static named exports.
const { GIFEncoder } = require('gifenc');

const BRAND_RED = '#BB131A';
const INK = '#161616';
const MENU_GREY = '#424242';
const PLACEHOLDER_BG = '#F6F7F8';
const PLACEHOLDER_GLYPH = '#E0E0E0';
const LOADER_TRACK = '#EFEFEF';

/** Serif faces for the wordmark and the icon letter, best first. */
const SERIF_CANDIDATES = [
  '/usr/share/fonts/truetype/liberation2/LiberationSerif-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSerif-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf',
];

/** Debian's fonts-lato, the stand-in for the "Adom" family. */
const LATO_DIR = '/usr/share/fonts/truetype/lato';

// ---------------------------------------------------------------------------
// Fonts

const googleFont = (pkg, file) => path.join(path.dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`)), file);

/** Destination file in assets/fonts/full → where it comes from. */
const FONT_FILES = {
  'Assistant-Regular.ttf': () => googleFont('assistant', '400Regular/Assistant_400Regular.ttf'),
  'Assistant-Medium.ttf': () => googleFont('assistant', '500Medium/Assistant_500Medium.ttf'),
  'Assistant-SemiBold.ttf': () => googleFont('assistant', '600SemiBold/Assistant_600SemiBold.ttf'),
  'Assistant-Bold.ttf': () => googleFont('assistant', '700Bold/Assistant_700Bold.ttf'),
  'PragatiNarrow-Regular.ttf': () => googleFont('pragati-narrow', 'PragatiNarrow_400Regular.ttf'),
  'PragatiNarrow-Bold.ttf': () => googleFont('pragati-narrow', 'PragatiNarrow_700Bold.ttf'),
  'Lato-Regular.ttf': () => path.join(LATO_DIR, 'Lato-Regular.ttf'),
  'Lato-Medium.ttf': () => path.join(LATO_DIR, 'Lato-Medium.ttf'),
  'Lato-Bold.ttf': () => path.join(LATO_DIR, 'Lato-Bold.ttf'),
};

const LICENCE_HEADERS = {
  'Assistant-OFL.txt':
    'Copyright 2020 The Assistant Project Authors (https://github.com/hafontia/Assistant).\n' +
    "Copyright 2010 The Source Sans Pro Authors (https://github.com/adobe-fonts/source-sans-pro), with Reserved Font Name 'Source'.\n" +
    'Source is a trademark of Adobe Systems Incorporated in the United States and/or other countries.\n',
  'PragatiNarrow-OFL.txt': 'Copyright (c) 2012-2015, Omnibus-Type (www.omnibus-type.com omnibus.type@gmail.com)\n',
  'Lato-OFL.txt':
    'Copyright (c) 2010-2014 by tyPoland Lukasz Dziedzic (http://www.typoland.com/) with Reserved Font Name "Lato".\n' +
    '\n' +
    'The app registers subsets of these files (Latin and punctuation only, made by scripts/subset_fonts.ts)\n' +
    'under the family name "Adom". A subset is a Modified Version under this licence, so the subsets are\n' +
    'renamed: their name tables call the family "Korvane Sans Stand-in" (PostScript "KorvaneSansStandIn-…");\n' +
    'only the copyright notice and licence records still carry the Reserved Font Name, as they must.\n' +
    'The unmodified fonts are in full/.\n',
};

function copyFonts() {
  mkdirSync(FULL_FONTS, { recursive: true });
  for (const [dest, source] of Object.entries(FONT_FILES)) {
    const from = source();
    const to = path.join(FULL_FONTS, dest);
    if (existsSync(from)) {
      copyFileSync(from, to);
    } else if (existsSync(to)) {
      console.warn(`fonts: ${from} not found, keeping the committed ${dest}`);
    } else {
      throw new Error(`fonts: ${from} not found (Lato comes from Debian's fonts-lato)`);
    }
  }

  // The Assistant package ships the full OFL 1.1 text; the other families share it.
  const assistantLicence = readFileSync(googleFont('assistant', 'LICENSE_FONT'), 'utf8');
  const marker = assistantLicence.indexOf('This Font Software is licensed');
  if (marker < 0) throw new Error('fonts: unexpected LICENSE_FONT layout in @expo-google-fonts/assistant');
  const ofl = assistantLicence.slice(marker);
  for (const [file, header] of Object.entries(LICENCE_HEADERS)) {
    writeFileSync(path.join(FONTS, file), `${header}\n${ofl}`);
  }
}

// ---------------------------------------------------------------------------
// Browser

/**
 * Runs in the page: draws one named picture on a canvas and returns its
 * pixels as base64 RGBA (straight alpha).
 */
const PAINTERS = String.raw`
const RED = ${JSON.stringify(BRAND_RED)};
const INK = ${JSON.stringify(INK)};

function canvas(w, h) {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return [c, c.getContext('2d')];
}

function pixels(ctx, w, h) {
  const data = ctx.getImageData(0, 0, w, h).data;
  let s = '';
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Ink box of a line of text drawn at the origin with the current font. */
function inkBox(ctx, text) {
  const m = ctx.measureText(text);
  return { left: -m.actualBoundingBoxLeft, right: m.actualBoundingBoxRight, top: -m.actualBoundingBoxAscent, bottom: m.actualBoundingBoxDescent };
}

/** The wordmark: serif capitals in ink, the initial in brand red, centred in the box. */
function wordmark(ctx, w, h) {
  const word = 'KORVANE';
  const capShare = 0.7; // cap height as a share of the image height
  const tracking = 0.05; // letter spacing, in em
  let size = 100;
  ctx.textBaseline = 'alphabetic';
  const setFont = (px) => {
    ctx.font = '700 ' + px + 'px Mark';
    ctx.letterSpacing = (px * tracking).toFixed(2) + 'px';
  };
  setFont(size);
  const capHeight = -inkBox(ctx, 'K').top;
  size = (size * h * capShare) / capHeight;
  setFont(size);
  // Letter spacing adds after the last letter too; measure the ink only.
  let box = inkBox(ctx, word);
  const maxWidth = w * 0.94;
  if (box.right - box.left > maxWidth) {
    size *= maxWidth / (box.right - box.left);
    setFont(size);
    box = inkBox(ctx, word);
  }
  const cap = -inkBox(ctx, 'K').top;
  const x = Math.round((w - (box.right - box.left)) / 2 - box.left);
  const baseline = Math.round((h + cap) / 2);

  ctx.fillStyle = INK;
  ctx.fillText(word, x, baseline);
  // Repaint the initial in red over the ink one.
  ctx.save();
  const kRight = x + inkBox(ctx, 'K').right + size * tracking * 0.5;
  ctx.beginPath();
  ctx.rect(0, 0, kRight, h);
  ctx.clip();
  ctx.clearRect(0, 0, kRight, h);
  ctx.fillStyle = RED;
  ctx.fillText(word, x, baseline);
  ctx.restore();
}

function logo(w, h) {
  const [, ctx] = canvas(w, h);
  wordmark(ctx, w, h);
  return pixels(ctx, w, h);
}

function menuIcon(w, h) {
  const [, ctx] = canvas(w, h);
  const bar = h * 0.1;
  const inset = w * 0.1;
  ctx.strokeStyle = ${JSON.stringify(MENU_GREY)};
  ctx.lineWidth = bar;
  ctx.lineCap = 'round';
  for (const y of [0.25, 0.5, 0.75]) {
    ctx.beginPath();
    ctx.moveTo(inset + bar / 2, h * y);
    ctx.lineTo(w - inset - bar / 2, h * y);
    ctx.stroke();
  }
  return pixels(ctx, w, h);
}

/** Text size toggle: a small and a large "A" side by side. */
function sizeIcon(w, h) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = ${JSON.stringify(MENU_GREY)};
  ctx.textBaseline = 'alphabetic';
  ctx.font = '700 ' + Math.round(h * 0.5) + 'px sans-serif';
  ctx.fillText('A', w * 0.06, h * 0.82);
  ctx.font = '700 ' + Math.round(h * 0.85) + 'px sans-serif';
  ctx.fillText('A', w * 0.4, h * 0.86);
  return pixels(ctx, w, h);
}

/** Larger or smaller text: an "A" with a plus or minus sign, in brand red. */
function sizeStepIcon(w, h, plus) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = RED;
  ctx.strokeStyle = RED;
  ctx.textBaseline = 'alphabetic';
  ctx.font = '700 ' + Math.round(h * 0.8) + 'px sans-serif';
  ctx.fillText('A', w * 0.08, h * 0.84);
  const cx = w * 0.78;
  const cy = h * 0.32;
  const r = w * 0.13;
  ctx.lineWidth = h * 0.09;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - r, cy);
  ctx.lineTo(cx + r, cy);
  if (plus) {
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx, cy + r);
  }
  ctx.stroke();
  return pixels(ctx, w, h);
}

function videoBadge(w, h) {
  const [, ctx] = canvas(w, h);
  const s = h / 16; // drawn on a 24 x 16 grid
  ctx.fillStyle = RED;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 2.5 * s);
  ctx.fill();
  // Play triangle, optically centred (nudged right of the box centre).
  const cx = w / 2 + 0.8 * s;
  const cy = h / 2;
  const r = 4.6 * s;
  ctx.fillStyle = '#FFFFFF';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1 * s;
  ctx.beginPath();
  ctx.moveTo(cx + r, cy);
  ctx.lineTo(cx - r / 2, cy - r * 0.866);
  ctx.lineTo(cx - r / 2, cy + r * 0.866);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  return pixels(ctx, w, h);
}

/** Flat grey with a small landscape-in-a-frame glyph in the centre. */
function placeholder(w, h, bg, ink) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  const gw = Math.min(w, h) * 0.3;
  const gh = gw * 0.78;
  const gx = (w - gw) / 2;
  const gy = (h - gh) / 2;
  const stroke = gw * 0.065;
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineWidth = stroke;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.roundRect(gx + stroke / 2, gy + stroke / 2, gw - stroke, gh - stroke, gw * 0.08);
  ctx.stroke();
  // Inside the frame: a sun and two hills, clipped to the frame's inner edge.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(gx + stroke, gy + stroke, gw - 2 * stroke, gh - 2 * stroke, gw * 0.04);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(gx + gw * 0.7, gy + gh * 0.32, gw * 0.085, 0, Math.PI * 2);
  ctx.fill();
  const base = gy + gh;
  ctx.beginPath();
  ctx.moveTo(gx, base);
  ctx.lineTo(gx + gw * 0.36, gy + gh * 0.42);
  ctx.lineTo(gx + gw * 0.62, gy + gh * 0.8);
  ctx.lineTo(gx + gw * 0.74, gy + gh * 0.62);
  ctx.lineTo(gx + gw, gy + gh * 0.98);
  ctx.lineTo(gx + gw, base);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  return pixels(ctx, w, h);
}

function appIcon(w, h) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = RED;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '700 100px Mark';
  const probe = inkBox(ctx, 'K');
  const size = (100 * h * 0.56) / (probe.bottom - probe.top);
  ctx.font = '700 ' + size + 'px Mark';
  const box = inkBox(ctx, 'K');
  ctx.fillText('K', (w - (box.right - box.left)) / 2 - box.left, (h - (box.bottom - box.top)) / 2 - box.top);
  return pixels(ctx, w, h);
}

/**
 * The icon letter alone, white on transparent, its height a share of the
 * picture's: the launcher's adaptive layers (the system draws the background
 * colour and masks the shape) and the notification's small icon (Android
 * draws only its alpha, tinted).
 */
function glyphIcon(w, h, share) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '700 100px Mark';
  const probe = inkBox(ctx, 'K');
  const size = (100 * h * share) / (probe.bottom - probe.top);
  ctx.font = '700 ' + size + 'px Mark';
  const box = inkBox(ctx, 'K');
  ctx.fillText('K', (w - (box.right - box.left)) / 2 - box.left, (h - (box.bottom - box.top)) / 2 - box.top);
  return pixels(ctx, w, h);
}

/** One frame of the loader: a red arc turning over a light track, on white. */
function loaderFrame(w, h, turn) {
  const [, ctx] = canvas(w, h);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  const line = w * 0.09;
  const r = w / 2 - line / 2 - w * 0.08;
  ctx.lineWidth = line;
  ctx.strokeStyle = ${JSON.stringify(LOADER_TRACK)};
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.stroke();
  const start = turn * Math.PI * 2 - Math.PI / 2;
  ctx.strokeStyle = RED;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, start, start + Math.PI * 0.6);
  ctx.stroke();
  return pixels(ctx, w, h);
}

/** Stroke width of the app-bar icons, as a share of their side. */
const ICON_STROKE = 0.09;

function strokeIcon(w, h) {
  const [, ctx] = canvas(w, h);
  ctx.strokeStyle = ${JSON.stringify(MENU_GREY)};
  ctx.fillStyle = ${JSON.stringify(MENU_GREY)};
  ctx.lineWidth = w * ICON_STROKE;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  return ctx;
}

/** A left-pointing chevron. */
function backIcon(w, h) {
  const ctx = strokeIcon(w, h);
  ctx.beginPath();
  ctx.moveTo(w * 0.62, h * 0.18);
  ctx.lineTo(w * 0.3, h * 0.5);
  ctx.lineTo(w * 0.62, h * 0.82);
  ctx.stroke();
  return pixels(ctx, w, h);
}

/** iOS style: an open box with an arrow leaving it upwards. */
function shareIconIos(w, h) {
  const ctx = strokeIcon(w, h);
  ctx.beginPath();
  ctx.moveTo(w * 0.36, h * 0.4);
  ctx.lineTo(w * 0.22, h * 0.4);
  ctx.lineTo(w * 0.22, h * 0.9);
  ctx.lineTo(w * 0.78, h * 0.9);
  ctx.lineTo(w * 0.78, h * 0.4);
  ctx.lineTo(w * 0.64, h * 0.4);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.62);
  ctx.lineTo(w * 0.5, h * 0.08);
  ctx.moveTo(w * 0.34, h * 0.22);
  ctx.lineTo(w * 0.5, h * 0.08);
  ctx.lineTo(w * 0.66, h * 0.22);
  ctx.stroke();
  return pixels(ctx, w, h);
}

/** Android style: three dots joined by two lines. */
function shareIconAndroid(w, h) {
  const ctx = strokeIcon(w, h);
  const dots = [[0.74, 0.2], [0.26, 0.5], [0.74, 0.8]];
  ctx.lineWidth = w * ICON_STROKE * 0.7;
  ctx.beginPath();
  ctx.moveTo(w * dots[0][0], h * dots[0][1]);
  ctx.lineTo(w * dots[1][0], h * dots[1][1]);
  ctx.lineTo(w * dots[2][0], h * dots[2][1]);
  ctx.stroke();
  for (const [x, y] of dots) {
    ctx.beginPath();
    ctx.arc(w * x, h * y, w * 0.12, 0, 2 * Math.PI);
    ctx.fill();
  }
  return pixels(ctx, w, h);
}

window.painters = { logo, menuIcon, sizeIcon, sizeStepIcon, videoBadge, placeholder, appIcon, glyphIcon, loaderFrame, backIcon, shareIconIos, shareIconAndroid };
`;

async function openPainter() {
  const serif = SERIF_CANDIDATES.find((file) => existsSync(file));
  if (!serif) throw new Error('no serif font found for the wordmark (fonts-liberation or fonts-dejavu)');
  console.log(`wordmark face: ${serif}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.evaluate(async (fontBase64) => {
    const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
    const face = new FontFace('Mark', bytes);
    await face.load();
    document.fonts.add(face);
  }, readFileSync(serif).toString('base64'));
  await page.addScriptTag({ content: PAINTERS });

  const paint = async (name, w, h, ...args) => {
    const base64 = await page.evaluate(([n, pw, ph, rest]) => window.painters[n](pw, ph, ...rest), [name, w, h, args]);
    return { width: w, height: h, data: Buffer.from(base64, 'base64') };
  };
  return { paint, close: () => browser.close() };
}

// ---------------------------------------------------------------------------
// Encoders

function writePng(file, { width, height, data }) {
  const png = new PNG({ width, height, colorType: 6 });
  data.copy(png.data);
  writeFileSync(path.join(IMAGES, file), PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
  console.log(`${file} ${width}x${height}`);
}

const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Colours from a to b in the given number of even steps, both ends included. */
function ramp(a, b, steps) {
  return Array.from({ length: steps + 1 }, (_, i) => a.map((v, k) => Math.round(v + ((b[k] - v) * i) / steps)));
}

/**
 * Maps RGBA pixels to the nearest palette entry (plain RGB distance).
 * A fixed palette of ramps between the picture's few colours keeps the
 * anti-aliased edges smooth, which a 16-bit quantiser does not.
 */
function indexPixels(data, palette) {
  const cache = new Map();
  const out = new Uint8Array(data.length / 4);
  for (let p = 0; p < out.length; p++) {
    const r = data[4 * p];
    const g = data[4 * p + 1];
    const b = data[4 * p + 2];
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best === undefined) {
      let bestDistance = Infinity;
      for (let i = 0; i < palette.length; i++) {
        const [pr, pg, pb] = palette[i];
        const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
        if (d < bestDistance) {
          bestDistance = d;
          best = i;
        }
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

/**
 * Writes a looping GIF of opaque frames drawn in the given colours. Pixels
 * that did not change since the previous frame are left transparent, which
 * keeps the file small.
 */
function writeGif(file, frames, delayMs, colours) {
  const { width, height } = frames[0];
  const [first, ...rest] = colours.map(hexRgb);
  const seen = new Set();
  const ramps = [];
  for (const c of [first, ...rest]) for (const d of [first, ...rest]) {
    if (c === d) continue;
    for (const colour of ramp(c, d, 24)) {
      const key = colour.join(',');
      if (!seen.has(key)) {
        seen.add(key);
        ramps.push(colour);
      }
    }
  }
  if (ramps.length > 255) throw new Error(`${file}: too many colours (${ramps.length})`);
  // Index 0 stands for "unchanged"; its colour is never shown.
  const palette = [[255, 0, 255], ...ramps];
  const gif = GIFEncoder();
  let shown = null;
  for (const frame of frames) {
    const indices = indexPixels(frame.data, ramps);
    const out = new Uint8Array(indices.length);
    for (let i = 0; i < indices.length; i++) {
      const index = indices[i] + 1;
      out[i] = shown && shown[i] === index ? 0 : index;
    }
    gif.writeFrame(out, width, height, {
      palette: shown ? undefined : palette,
      delay: delayMs,
      repeat: 0,
      transparent: shown !== null,
      transparentIndex: 0,
      dispose: 1,
    });
    shown = shown ?? new Uint8Array(indices.length);
    for (let i = 0; i < indices.length; i++) if (out[i] !== 0) shown[i] = out[i];
  }
  gif.finish();
  const bytes = gif.bytes();
  writeFileSync(path.join(IMAGES, file), bytes);
  console.log(`${file} ${width}x${height}, ${frames.length} frames, ${bytes.length} bytes`);
}

// ---------------------------------------------------------------------------

/** The letter's height in the legacy icon, as a share of the side. */
const ICON_GLYPH_SHARE = 0.56;
const ADAPTIVE_GLYPH_SHARE = (ICON_GLYPH_SHARE * 72) / 108;
// The letter is wider than it is high: 16 dp high keeps it inside the 20 dp left by the margins.
const NOTIFICATION_GLYPH_SHARE = 16 / 24;
const LOADER_FRAMES = 30;
const LOADER_FRAME_MS = 30;
/** Pixels per side; shown 60 high. */
const LOADER_SIZE = 180;

async function main() {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run assets
  Draws the app's image assets in headless Chromium into assets/images/, and copies the full fonts into
  assets/fonts/full/.
`,
  );
  mkdirSync(IMAGES, { recursive: true });
  copyFonts();

  const { paint, close } = await openPainter();
  try {
    // Wordmarks share one 20:3 shape: 30 high in the app bars, 40 on the splash.
    writePng('logo.png', await paint('logo', 600, 90));
    writePng('splash-logo.png', await paint('logo', 800, 120));
    writePng('menu-icon.png', await paint('menuIcon', 60, 60));
    writePng('size-icon.png', await paint('sizeIcon', 75, 75));
    writePng('size-plus-icon.png', await paint('sizeStepIcon', 120, 120, true));
    writePng('size-minus-icon.png', await paint('sizeStepIcon', 120, 120, false));
    // App-bar icons of the content screens, shown 25 high.
    writePng('back-icon.png', await paint('backIcon', 75, 75));
    writePng('share-icon-ios.png', await paint('shareIconIos', 75, 75));
    writePng('share-icon-android.png', await paint('shareIconAndroid', 75, 75));
    // Shown at its own size (24 x 16), so it comes in the three densities.
    writePng('video.png', await paint('videoBadge', 24, 16));
    writePng('video@2x.png', await paint('videoBadge', 48, 32));
    writePng('video@3x.png', await paint('videoBadge', 72, 48));
    writePng('placeholder_small.png', await paint('placeholder', 360, 360, PLACEHOLDER_BG, PLACEHOLDER_GLYPH));
    writePng('placeholder_medium.png', await paint('placeholder', 1200, 750, PLACEHOLDER_BG, PLACEHOLDER_GLYPH));
    writePng('placeholder_big.png', await paint('placeholder', 1200, 800, PLACEHOLDER_BG, PLACEHOLDER_GLYPH));
    writePng('placeholder_square.png', await paint('placeholder', 600, 600, PLACEHOLDER_BG, PLACEHOLDER_GLYPH));
    writePng('icon.png', await paint('appIcon', 1024, 1024));
    writePng('favicon.png', await paint('appIcon', 48, 48));
    // Adaptive icon layers fill 108 dp, of which a 66 dp circle is always shown: the letter keeps the
    // legacy icon's size within the 72 dp the mask leaves.
    writePng('adaptive-icon.png', await paint('glyphIcon', 1024, 1024, ADAPTIVE_GLYPH_SHARE));
    // The status bar's 24 dp icon at its largest density (xxxhdpi, 96 px), with the 2 dp margin Android asks for.
    writePng('notification-icon.png', await paint('glyphIcon', 96, 96, NOTIFICATION_GLYPH_SHARE));

    const frames = [];
    for (let i = 0; i < LOADER_FRAMES; i++) frames.push(await paint('loaderFrame', LOADER_SIZE, LOADER_SIZE, i / LOADER_FRAMES));
    writeGif('loader2.gif', frames, LOADER_FRAME_MS, ['#FFFFFF', LOADER_TRACK, BRAND_RED]);
    // The loader's first frame, held still for readers who ask for less motion.
    writePng('loader-still.png', frames[0]);
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
