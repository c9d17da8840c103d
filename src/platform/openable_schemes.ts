/**
 * Web addresses, and the mail and phone links of the contact pages and
 * articles: the schemes that may leave the app. A module of its own, free of
 * the app's configuration, so the checks of the generated native projects can
 * read it too.
 */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);
