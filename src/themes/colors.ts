// Apart from the theme, so the start screen can draw before the toolkit's theming has loaded.
/** The app's colours, named once. */
export const colors = {
  primary: '#DA143C',
  /** Open restaurants and confirmations. */
  teal: '#278181',
  background: '#F5F5F5',
  headline: '#2C4251',
  caption: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** The letter of picture placeholders. */
  placeholderLetter: '#E0E0E0',
  /** Orders waiting for the restaurant. */
  pending: '#FF9800',
  /** The opening-hours chip. */
  amber: '#FFC107',
  /** The route chip and the in-app route button. */
  route: '#F26928',
  /** Translucent band over pictures. */
  band: 'rgba(0,0,0,0.5)',
  /** Links drawn in text: addresses and phone numbers. */
  link: '#1E66D0',
  /** The search bar over a map. */
  frosted: 'rgba(255,255,255,0.8)',
  /** The drag handle of a sliding panel. */
  handle: '#BDBDBD',
  /** Map pins: the user, restaurants found, and a route's destination. */
  pinUser: '#FF0000',
  pinRestaurant: '#0000FF',
  pinDestination: '#00FFFF',
} as const;
