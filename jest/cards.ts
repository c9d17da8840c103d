import { screen } from '@testing-library/react-native';

/**
 * Cards are named by everything they show, in order ("kicker, headline,
 * By author, date"), so a test that means "the card of this story" matches
 * the headline as one whole part of the name.
 */
export function headlineName(headline: string): RegExp {
  const escaped = headline.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|, )${escaped}(, |$)`);
}

/** The one card (a button) whose name has this headline. */
export function getCardByHeadline(headline: string) {
  return screen.getByRole('button', { name: headlineName(headline) });
}

/** Every card whose name has this headline. */
export function getAllCardsByHeadline(headline: string) {
  return screen.getAllByRole('button', { name: headlineName(headline) });
}

/** The card whose name has this headline, or null. */
export function queryCardByHeadline(headline: string) {
  return screen.queryByRole('button', { name: headlineName(headline) });
}
