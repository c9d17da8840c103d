/**
 * What the push client needs from the native projects and brings no config
 * plugin of its own for:
 * - iOS: the `aps-environment` entitlement (without it the app never gets a
 *   device token) and the `remote-notification` background mode.
 * - Android: the small icon the status bar shows for a notification (only its
 *   alpha is drawn, so it is the white letter on transparent) and its colour,
 *   under the client's own meta-data keys. The client reads both as plain
 *   values, not resource references: the icon as a file name (it keeps the
 *   last path piece without its extension and looks that drawable up) and the
 *   colour as a literal "#AARRGGBB" integer. Since nothing but that string
 *   names the drawable, the release build's resource shrinking would drop
 *   it: res/raw/keep.xml keeps it by name.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

/** The push client's manifest keys for the small icon and its colour. */
const ICON_META_DATA = 'com.pushwoosh.notification_icon';
const COLOR_META_DATA = 'com.pushwoosh.notification_icon_color';
/** The drawable's resource name. */
const ICON_RESOURCE = 'notification_icon';
/** The icon picture is drawn for xxxhdpi (96 px for the 24 dp icon); Android scales it down for the others. */
const ICON_DENSITY_FOLDER = 'drawable-xxxhdpi';
const REMOTE_NOTIFICATION_MODE = 'remote-notification';
/** The resource shrinker's list of resources to keep, whoever else adds to it. */
const KEEP_FILE = path.join('raw', 'keep.xml');
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/** keep.xml with `resource` added to its tools:keep list; a new file when there is none. */
function keepListWith(existing, resource) {
  if (existing === null) return `<?xml version="1.0" encoding="utf-8"?>\n<resources xmlns:tools="${TOOLS_NAMESPACE}" tools:keep="${resource}" />\n`;
  const list = /tools:keep="([^"]*)"/.exec(existing);
  if (!list) {
    const tools = existing.includes('xmlns:tools=') ? '' : ` xmlns:tools="${TOOLS_NAMESPACE}"`;
    return existing.replace(/<resources\b/, `<resources${tools} tools:keep="${resource}"`);
  }
  const kept = list[1].split(',').map((entry) => entry.trim());
  return kept.includes(resource) ? existing : existing.replace(list[0], `tools:keep="${[...kept.filter(Boolean), resource].join(',')}"`);
}

function withPushIos(config, { apsEnvironment }) {
  config = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults['aps-environment'] = apsEnvironment;
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const modes = modConfig.modResults.UIBackgroundModes ?? [];
    if (!modes.includes(REMOTE_NOTIFICATION_MODE)) modes.push(REMOTE_NOTIFICATION_MODE);
    modConfig.modResults.UIBackgroundModes = modes;
    return modConfig;
  });
}

function withPushAndroid(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const resources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const folder = path.join(resources, ICON_DENSITY_FOLDER);
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(modConfig.modRequest.projectRoot, icon), path.join(folder, ICON_RESOURCE + '.png'));
      const keepFile = path.join(resources, KEEP_FILE);
      fs.mkdirSync(path.dirname(keepFile), { recursive: true });
      const existing = fs.existsSync(keepFile) ? fs.readFileSync(keepFile, 'utf8') : null;
      fs.writeFileSync(keepFile, keepListWith(existing, `@drawable/${ICON_RESOURCE}`));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ICON_META_DATA, ICON_RESOURCE + '.png', 'value');
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, COLOR_META_DATA, color, 'value');
    return modConfig;
  });
}

/** `apsEnvironment`: "development" or "production"; `icon`: the small icon's picture; `color`: "#AARRGGBB". */
function withPushNotifications(config, options) {
  return withPushAndroid(withPushIos(config, options), options);
}

module.exports = { withPushNotifications };
