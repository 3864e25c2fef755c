/** The kind of a search hit. */
export enum SearchResultType {
  food = 'food',
  menu = 'menu',
  restaurant = 'restaurant',
}

/** The text form that the search page and the home lists compare. */
export function searchResultTypeToString(type: SearchResultType): string {
  return `SearchResultType.${type}`;
}
