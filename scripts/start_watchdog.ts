import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SCRIPT_TIMEOUT_MS, START_WATCHDOG_GLOBAL } from '../src/shell/boot_scripts';
import { RESTART_SCREEN as R } from '../src/shell/restart_screen';

/** The page's own scripts, as Metro's export lists them in its body. */
const PAGE_SCRIPT_TAG = /<script src="([^"]+\.js)"[^>]*><\/script>/g;

/**
 * The watchdog as the page's first script, written inline so that it runs
 * when no script file does: when one of the page's own scripts cannot be
 * fetched (refused, an error status), throws as it runs (an HTML page
 * answered in its place), or the page's first script has not taken over
 * within the limit the app gives each of its scripts, the splash gives way to the restart screen, whose
 * Restart loads the page again. The first script disarms it as it draws its
 * splash; from then on the app's own loader watches the scripts it runs.
 */
export function startWatchdogScript(scripts: readonly string[]): string {
  const screen = {
    root: `display:flex;flex:1;flex-direction:column;justify-content:center;align-items:center;background:${R.background};padding:${R.padding}px;font-family:system-ui,sans-serif`,
    message: `margin:0;font-size:${R.messageSize}px;color:${R.messageColor};text-align:center`,
    button:
      `margin-top:${R.buttonGap}px;padding:${R.buttonPadding.vertical}px ${R.buttonPadding.horizontal}px;border:0;` +
      `border-radius:${R.buttonRadius}px;background:${R.buttonColor};color:${R.actionColor};font-size:${R.actionSize}px;font-weight:700;cursor:pointer`,
  };
  return `(function () {
  var scripts = ${JSON.stringify(scripts)};
  var screen = ${JSON.stringify(screen)};
  var settled = false;
  var pathOf = function (address) {
    try { return new URL(address, location.href).pathname; } catch (e) { return ''; }
  };
  var ours = function (address) { return !!address && scripts.indexOf(pathOf(address)) !== -1; };
  var stop = function () {
    settled = true;
    clearTimeout(timer);
    window.removeEventListener('error', onError, true);
  };
  var fail = function () {
    if (settled) return;
    stop();
    var root = document.getElementById('root');
    if (!root) return;
    var failed = document.createElement('div');
    failed.setAttribute('style', screen.root);
    failed.setAttribute('data-testid', 'app-failed');
    var message = document.createElement('p');
    message.setAttribute('style', screen.message);
    message.textContent = ${JSON.stringify(R.message)};
    var button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('style', screen.button);
    button.textContent = ${JSON.stringify(R.action)};
    button.addEventListener('click', function () { location.reload(); });
    failed.appendChild(message);
    failed.appendChild(button);
    root.replaceChildren(failed);
  };
  var onError = function (event) {
    var target = event.target;
    // A script element that failed to load, or an error thrown from one of the page's scripts.
    if (target && target.tagName === 'SCRIPT' ? ours(target.src) : ours(event.filename)) fail();
  };
  window.addEventListener('error', onError, true);
  var timer = setTimeout(fail, ${SCRIPT_TIMEOUT_MS});
  window[${JSON.stringify(START_WATCHDOG_GLOBAL)}] = { disarm: stop };
})();`;
}

/** Puts the watchdog in the exported page's head, over the scripts its body lists. */
export function withStartWatchdog(html: string): string {
  const scripts = [...html.matchAll(PAGE_SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('start watchdog: no scripts in index.html');
  if (!html.includes('</head>')) throw new Error('start watchdog: no </head> in index.html');
  if (html.includes(START_WATCHDOG_GLOBAL)) throw new Error('start watchdog: index.html already has one');
  return html.replace('</head>', `<script>${startWatchdogScript(scripts)}</script></head>`);
}

export function addStartWatchdog(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withStartWatchdog(readFileSync(file, 'utf8')));
}
