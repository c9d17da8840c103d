/**
 * The fonts built into the phone apps, so they are there at the first frame.
 * Each face the app names (theme.ts) is a file of that name in
 * assets/fonts/embedded/, made from the shipped font by `npm run fonts:embed`
 * with the face's name written into it: Android finds an embedded font by its
 * file name, iOS by the PostScript name inside the file, and the app's names
 * ("Adom" for the Lato stand-in, the medium of Pragati Narrow that is its
 * regular) are neither of the shipped files' own.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const EMBEDDED_FONT_FOLDER = 'assets/fonts/embedded';

/** Face name → the shipped font in assets/fonts/ it is made from. */
const EMBEDDED_FACES = {
  Assistant: 'Assistant-Regular.ttf',
  'Assistant-Medium': 'Assistant-Medium.ttf',
  'Assistant-SemiBold': 'Assistant-SemiBold.ttf',
  'Assistant-Bold': 'Assistant-Bold.ttf',
  PragatiNarrow: 'PragatiNarrow-Regular.ttf',
  'PragatiNarrow-Medium': 'PragatiNarrow-Regular.ttf',
  'PragatiNarrow-Bold': 'PragatiNarrow-Bold.ttf',
  Adom: 'Lato-Regular.ttf',
  'Adom-Medium': 'Lato-Medium.ttf',
  'Adom-Bold': 'Lato-Bold.ttf',
};

/** The embedded files, from the project root, as the font plugin takes them. */
const embeddedFontPaths = () => Object.keys(EMBEDDED_FACES).map((face) => `./${EMBEDDED_FONT_FOLDER}/${face}.ttf`);

module.exports = { EMBEDDED_FONT_FOLDER, EMBEDDED_FACES, embeddedFontPaths };
