import type { Food } from '@/models/food';
import type { Menu } from '@/models/menu';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { Api } from '@/services/api';
import { DRINKS_SECTION, sectionKey, sortByPriority } from '@/utils/restaurant-menu';

export type RestaurantPageApi = Pick<Api, 'getRestaurant' | 'getFoods' | 'getMenus'>;

export type LoadedRestaurant = {
  restaurant: Restaurant;
  drinks: Food[];
  /** The dishes as loaded, by section name; the filter never changes these lists. */
  loadedFoodsByType: Map<string, Food[]>;
  /** Every dish, section after section: what the search looks through. */
  foods: Food[];
  menus: Menu[];
};

type Options = {
  /** The page's restaurant argument. */
  id: string;
  /** The app language, read when each request starts. */
  languageCode: () => string;
  fromQrcode: boolean;
  /** False once the page has closed: nothing more is requested. */
  isLive: () => boolean;
  /** Told of the restaurant as soon as it is known to be shown. */
  onRestaurant?: (restaurant: Restaurant) => void;
};

/**
 * The restaurant page's loading, one request after the other: the restaurant, its drinks,
 * each section's dishes in priority order, then its set menus. Answers 'inaccessible' for a
 * restaurant that must not be shown and 'closed' when the page went away meanwhile; a
 * failed request fails the whole loading.
 */
export async function loadRestaurant(
  api: RestaurantPageApi,
  { id, languageCode, fromQrcode, isLive, onRestaurant }: Options,
): Promise<LoadedRestaurant | 'inaccessible' | 'closed'> {
  const restaurant = await api.getRestaurant(id, { lang: languageCode() });
  if (!isLive()) return 'closed';
  if (restaurant.accessible === false) return 'inaccessible';
  onRestaurant?.(restaurant);

  const drinks = sortByPriority(
    await api.getFoods(languageCode(), { fromQrcode, filters: { type: DRINKS_SECTION, restaurant: restaurant.id } }),
  );
  if (!isLive()) return 'closed';

  sortByPriority(restaurant.foodTypes);
  const loadedFoodsByType = new Map<string, Food[]>();
  const foods: Food[] = [];
  for (const section of restaurant.foodTypes) {
    const answer = sortByPriority(
      await api.getFoods(languageCode(), { fromQrcode, filters: { restaurant: id, type: section.name } }),
    );
    if (!isLive()) return 'closed';
    // Two sections of one name share a key: the later one's dishes are shown, both are searched.
    loadedFoodsByType.set(sectionKey(section), answer);
    foods.push(...answer);
  }

  const menus = sortByPriority(await api.getMenus(languageCode(), restaurant.id ?? id));
  if (!isLive()) return 'closed';
  return { restaurant, drinks, loadedFoodsByType, foods, menus };
}
