import { Food, type FoodAttribute } from '@/models/food';
import { isJsonMap, type JsonMap } from '@/models/json-reader';
import { Menu } from '@/models/menu';
import { Restaurant } from '@/models/restaurants/restaurant';
import type { SearchResult } from '@/models/search-result';
import { SearchResultType } from '@/types/search-result-type';
import { Iterables } from '@/utils/iterables';

/** A kept hit with the record its card shows. */
export type ShownHit =
  | { kind: 'restaurant'; hit: SearchResult; restaurant: Restaurant }
  | { kind: 'food'; hit: SearchResult; food: Food }
  | { kind: 'menu'; hit: SearchResult; menu: Menu };

/** The hits of one search, by restaurant name, in display order. */
export type GroupedHits = Map<string, ShownHit[]>;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The record of the hit's restaurant: the hit itself for a restaurant; for a dish the one
 * the dish reader takes ("restaurant_object" before "restaurant"); for a set menu its
 * "restaurant". None when the hit carries only an id.
 */
function restaurantJsonOf(hit: SearchResult): JsonMap | undefined {
  const content = hit.content;
  switch (hit.type) {
    case SearchResultType.restaurant:
      return content;
    case SearchResultType.food: {
      const embedded = 'restaurant_object' in content ? content.restaurant_object : content.restaurant;
      return isJsonMap(embedded) ? embedded : undefined;
    }
    case SearchResultType.menu:
      return isJsonMap(content.restaurant) ? content.restaurant : undefined;
  }
}

/** The name a hit is grouped and sorted under; "" when its restaurant is not embedded. */
export function restaurantNameOf(hit: SearchResult): string {
  return textOr(restaurantJsonOf(hit)?.name);
}

const listedAndActive = (restaurant: Restaurant | string | undefined): boolean =>
  restaurant instanceof Restaurant && restaurant.status === true && restaurant.accessible === true;

/** Reads the hit's record; undefined when its restaurant is not listed or not active. Throws on an unreadable hit. */
function shownHit(hit: SearchResult): ShownHit | undefined {
  switch (hit.type) {
    case SearchResultType.restaurant: {
      const restaurant = Restaurant.fromJson(hit.content);
      return listedAndActive(restaurant) ? { kind: 'restaurant', hit, restaurant } : undefined;
    }
    case SearchResultType.food: {
      const food = Food.fromJson(hit.content, { isPopular: true });
      const own = isJsonMap(food.restaurant) ? food.restaurant : undefined;
      return own?.referencement === true && own.status === true ? { kind: 'food', hit, food } : undefined;
    }
    case SearchResultType.menu: {
      const menu = Menu.fromJson(hit.content);
      return listedAndActive(menu.restaurant) ? { kind: 'menu', hit, menu } : undefined;
    }
  }
}

function carriesAllergen(hit: SearchResult, id: string | undefined): boolean {
  const allergens = hit.content.allergene;
  if (!Array.isArray(allergens)) return false;
  return allergens.some((entry) => isJsonMap(entry) && entry._id === id);
}

// Names compare by character code, so "Zeste" comes before "alpha".
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The hits a search shows: those of listed, active restaurants, without the dishes that
 * carry one of the chosen allergens, grouped under their restaurant's name in name order.
 * Throws when a hit cannot be read.
 */
export function groupHits(hits: readonly SearchResult[], selectedAttributes: readonly FoodAttribute[]): GroupedHits {
  let shown = hits.map(shownHit).filter((each): each is ShownHit => each !== undefined);
  shown = shown
    .map((each) => ({ each, name: restaurantNameOf(each.hit) }))
    .sort((a, b) => byCharCode(a.name, b.name))
    .map(({ each }) => each);
  const allergens = selectedAttributes.filter((attribute) => (attribute.tag ?? '').includes('allergen'));
  for (const allergen of allergens) {
    shown = shown.filter((each) => !carriesAllergen(each.hit, allergen.id));
  }
  return Iterables.groupBy(shown, (each) => restaurantNameOf(each.hit));
}

/** What a search sends, from the page's state. */
export type SearchQuery = {
  query: string;
  type: string;
  filters: Record<string, unknown>;
  range: number;
  /** [longitude, latitude] of the device, when the home screen had a position. */
  coordinates?: readonly [number, number];
};

export type SearchRequest =
  | { kind: 'none' }
  | { kind: 'attributes'; name: string; ids: string[] }
  | {
      kind: 'search';
      q: string;
      type: string;
      filters: Record<string, unknown>;
      range: number;
      location: { coordinates: [number, number] } | null;
    };

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The request of a search and the type the page keeps afterwards: nothing for an empty
 * free search; a category without attributes always searches restaurants; dishes with
 * attributes go to the attribute and allergen search.
 */
export function searchRequestOf(state: SearchQuery): { request: SearchRequest; type: string } {
  if (state.type === 'all' && state.query === '') return { request: { kind: 'none' }, type: state.type };
  const { filters } = state;
  const type = 'category' in filters && !('attributes' in filters) ? 'restaurant' : state.type;
  if (type === 'food' && 'attributes' in filters) {
    return { request: { kind: 'attributes', name: state.query, ids: idList(filters.attributes) }, type };
  }
  const location = state.coordinates ? { coordinates: [state.coordinates[0], state.coordinates[1]] as [number, number] } : null;
  return { request: { kind: 'search', q: state.query, type, filters, range: state.range, location }, type };
}
