import { GRID_MAX_ROWS } from './grid_section';

/** The shapes of home section whose height the feed estimates. */
export type SectionShape = 'hot_news' | 'regular' | 'opinions' | 'grid';

/**
 * Measured on a 390-wide phone (an ad slot counts with its margins). A section
 * off screen takes this space until it is first drawn, then the size it had.
 */
const HEADER_HEIGHT = 55;
const LEAD_CARD_HEIGHT = 347;
const BREAKING_STRIP_HEIGHT = 149;
const LIST_ROW_HEIGHT = 140;
const OPINION_ROW_HEIGHT = 125;
const GRID_ROW_HEIGHT = 300;
const AD_SLOT_HEIGHT = 316;
const SEPARATOR_HEIGHT = 5;
const SPACE_AFTER = 20;

/** About how tall a home section of the given shape and article count is. */
export function estimatedSectionHeight(shape: SectionShape, articleCount: number, withAd: boolean): number {
  const end = withAd ? AD_SLOT_HEIGHT : SPACE_AFTER;
  switch (shape) {
    case 'hot_news':
      return LEAD_CARD_HEIGHT + BREAKING_STRIP_HEIGHT + articleCount * LIST_ROW_HEIGHT + end;
    case 'regular':
      return HEADER_HEIGHT + LEAD_CARD_HEIGHT + articleCount * LIST_ROW_HEIGHT + end;
    case 'opinions':
      return HEADER_HEIGHT + articleCount * OPINION_ROW_HEIGHT + SEPARATOR_HEIGHT + end;
    case 'grid':
      return HEADER_HEIGHT + Math.min(Math.ceil(articleCount / 2), GRID_MAX_ROWS) * GRID_ROW_HEIGHT + SEPARATOR_HEIGHT + end;
  }
}
