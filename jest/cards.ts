import { screen } from '@testing-library/react-native';

/**
 * Cards are named by everything they show, in order ("kicker, headline,
 * By author, date"), so a test that means "the card of this story" matches
 * the headline as one whole part of the name.
 */
function headlineName(headline: string): RegExp {
  const escaped = headline.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|, )${escaped}(, |$)`);
}

/** The one card (a button) whose name has this headline. */
export function getCardByHeadline(headline: string) {
  return screen.getByRole('button', { name: headlineName(headline) });
}
