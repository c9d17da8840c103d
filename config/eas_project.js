/**
 * The app's EAS project, which builds, submits and serves the over-the-air
 * updates (https://u.expo.dev/<id>). Not a secret, and it has to live here:
 * eas-cli reads `extra.eas.projectId` from app.config.ts evaluated with the
 * local environment alone, before any EAS environment applies, so an id kept
 * only in the EAS environment leaves `eas build` and `eas update` without a
 * project. `eas init` prints the id; write it here once.
 * EAS_PROJECT_ID, when set, stands in for it (a checkout pointed at another
 * project, the tests).
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const EAS_PROJECT_ID = '';

/** Where the id is written, for the messages that ask for it. */
const EAS_PROJECT_FILE = 'config/eas_project.js';

/** The project id in force: EAS_PROJECT_ID when set, else the one written above; empty when there is none. */
function easProjectId(env) {
  return (env.EAS_PROJECT_ID || '').trim() || EAS_PROJECT_ID;
}

module.exports = { EAS_PROJECT_FILE, easProjectId };
