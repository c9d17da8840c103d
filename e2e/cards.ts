import type { Locator, Page } from 'playwright-core';

/**
 * Cards are named by everything they show, in order ("kicker, headline,
 * By author, date"): a card of a story is the button whose name has its
 * headline as one whole part.
 */
export function cardByHeadline(scope: Page | Locator, headline: string): Locator {
  const escaped = headline.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`(^|, )${escaped}(, |$)`) });
}
