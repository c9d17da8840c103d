const PUBLICATION_NAME = 'Korvane';
const TITLE_SEPARATOR = ' – ';

/** The browser tab's title: the screen's own name, then the publication's; the publication's alone for a screen without one. */
export function documentTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim() ?? '';
  return title === '' || title === PUBLICATION_NAME ? PUBLICATION_NAME : title + TITLE_SEPARATOR + PUBLICATION_NAME;
}
