/** Line heights of the restaurant card's texts; the card's line budget is counted in them. */
export const RESTAURANT_CARD_NAME_LINE_HEIGHT = 24;
export const RESTAURANT_CARD_NAME_MAX_LINES = 2;
export const RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT = 20;

/**
 * How many lines of description fit in a card of this height below a name of two full lines.
 * The text column is centred, so a longer description would push the name out at the top.
 */
export function restaurantDescriptionLines(cardHeight: number): number {
  const left = cardHeight - RESTAURANT_CARD_NAME_MAX_LINES * RESTAURANT_CARD_NAME_LINE_HEIGHT;
  return Math.max(1, Math.floor(left / RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT));
}
