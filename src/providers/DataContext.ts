/*
 * Holds the lists behind the home screen and reloads them from the API, telling listeners when
 * loading starts and ends. A full reload runs its loads strictly one after the other, and six of
 * the seven share one generic routine that raises a flag, requests, filters, stores, sorts and
 * lowers the flag. A failed load is logged and counted, and the next one still runs. The filter
 * data is fetched once, at construction, without notifying. Lists and flags are public fields that
 * screens read directly.
 */
import type { Blog } from '@/models/blog';
import type { Food, FoodAttribute, FoodCategory } from '@/models/food';
import { isJsonMap } from '@/models/json-reader';
import { Restaurant, type FoodType, type Location } from '@/models/restaurants/restaurant';
import { ChangeNotifier } from '@/providers/change-notifier';
import { Api } from '@/services/api';
import { SearchResultType } from '@/types/search-result-type';
import { logTrace } from '@/utils/log-trace';

// The client calls the store makes; tests hand in fakes of just these.
export type DataApi = Pick<
  Api,
  | 'getRestaurants'
  | 'getRecommendedRestaurants'
  | 'search'
  | 'getFoodCategories'
  | 'getRecommendedFoods'
  | 'getFoods'
  | 'getBlog'
  | 'getFoodAttributes'
  | 'getFoodTypes'
  | 'getCityFromCoordinates'
>;

export type DataDeps = { api: DataApi };

/**
 * The flags that `load` may switch. `isLoadingBlogs` is left out because `loadBlogs` handles that
 * one itself.
 */
type FlagKey =
  | 'isLoadingNewRestaurants'
  | 'isLoadingRecommendedRestaurants'
  | 'isLoadingNearbyRestaurants'
  | 'isLoadingFoodCategories'
  | 'isLoadingPopularFoods'
  | 'isLoadingOnSiteFoods';

// One guarded load of a home list.
type ListLoad<R, T> = {
  /**
   * `R` is the type of an answered item and `T` that of a kept one. They differ for the nearby
   * search, where hits become restaurants.
   */
  flag: FlagKey;
  /**
   * A function and not the array itself, because `replace` swaps the array and a stored reference
   * would go stale.
   */
  current: () => T[];
  replace: (list: T[]) => void;
  /**
   * True clears the list before the request, so a failure leaves it empty; false keeps the old
   * list until an answer arrives, and so also after a failure.
   */
  emptyFirst: boolean;
  request: () => Promise<R[]>;
  keep: (answer: R[]) => T[];
  sort?: (a: T, b: T) => number;
  /** The console line before the error; none for a load that prints the error alone. */
  failure: (() => string) | null;
};

/** How a reload of the home lists went: how many of its loads failed, out of how many. */
export type RefreshOutcome = { failed: number; total: number };

/**
 * A missing priority counts as infinity and sorts last. Two missing ones give NaN, which `sort`
 * treats as equal, so they keep their answered order.
 */
const byPriority = (a: { priority?: number }, b: { priority?: number }) =>
  (a.priority ?? Number.POSITIVE_INFINITY) - (b.priority ?? Number.POSITIVE_INFINITY);

/** The catalogue lists of the home screen, the filter data and the city of the position. */
export class DataContext extends ChangeNotifier {
  popularFoods: Food[] = [];
  isLoadingPopularFoods = true;
  newRestaurants: Restaurant[] = [];
  isLoadingNewRestaurants = true;
  recommendedRestaurants: Restaurant[] = [];
  isLoadingRecommendedRestaurants = true;
  nearbyRestaurants: Restaurant[] = [];
  isLoadingNearbyRestaurants = true;
  foodCategories: FoodCategory[] = [];
  isLoadingFoodCategories = true;
  onSiteFoods: Food[] = [];
  isLoadingOnSiteFoods = true;
  foodAttributes: FoodAttribute[] = [];
  blogs: Blog[] = [];
  isLoadingBlogs = true;
  /** The attributes of the open dish; the dish page writes it. */
  foodAttributesShown: FoodAttribute[] = [];
  private readonly api: DataApi;
  city = '';
  foodTypes: FoodType[] = [];

  constructor(deps: Partial<DataDeps> = {}) {
    super();
    this.api = deps.api ?? new Api();
    // Neither promise is awaited, so both loaders must catch their own errors; otherwise a failure
    // would surface as an unhandled rejection.
    void this.loadFoodAttributes();
    void this.loadFoodTypes();
  }

  private async loadFoodAttributes(): Promise<void> {
    try {
      this.foodAttributes = await this.api.getFoodAttributes();
    } catch (error) {
      console.log(error);
    }
  }

  private async loadFoodTypes(): Promise<void> {
    try {
      this.foodTypes = await this.api.getFoodTypes();
    } catch (error) {
      console.log(error);
    }
  }

  /** Reloads the seven home lists, one after the other; never fails, and tells how many loads failed. */
  async refresh(lang: string, location: Location): Promise<RefreshOutcome> {
    // Five flags go up at once, before the first request. Those of the recommended and nearby
    // restaurants are raised by their own loads, so on a later reload they stay lowered until
    // their turn.
    this.isLoadingFoodCategories = true;
    this.isLoadingPopularFoods = true;
    this.isLoadingNewRestaurants = true;
    this.isLoadingOnSiteFoods = true;
    this.isLoadingBlogs = true;
    this.notifyListeners();

    // One entry per load, true when it succeeded. With the recommended and blog loads failing, two
    // entries are false and the outcome is { failed: 2, total: 7 }.
    const results: boolean[] = [];
    results.push(await this.loadNewRestaurants(location));
    results.push(
      await this.load({
        flag: 'isLoadingRecommendedRestaurants',
        current: () => this.recommendedRestaurants,
        replace: (list) => (this.recommendedRestaurants = list),
        emptyFirst: true,
        request: () => this.api.getRecommendedRestaurants(),
        keep: (restaurants) => restaurants.filter((r) => r.status === true),
        failure: () => `${logTrace()} while fetching recommended restaurants`,
      }),
    );
    results.push(await this.loadNearbyRestaurants(lang, location));
    results.push(
      await this.load({
        flag: 'isLoadingFoodCategories',
        current: () => this.foodCategories,
        replace: (list) => (this.foodCategories = list),
        emptyFirst: false,
        request: () => this.api.getFoodCategories(lang),
        keep: (categories) => categories,
        failure: () => 'Error while fetching food categories',
      }),
    );
    results.push(
      await this.load({
        flag: 'isLoadingPopularFoods',
        current: () => this.popularFoods,
        replace: (list) => (this.popularFoods = list),
        emptyFirst: true,
        request: () => this.api.getRecommendedFoods(lang),
        keep: (foods) => {
          // Marks the whole answer before filtering, so dropped dishes carry the mark too.
          for (const food of foods) food.isPopular = true;
          return foods.filter((food) => {
            const restaurant = food.restaurant;
            // `food.restaurant` may be something other than an object, such as a bare id; such a
            // dish is dropped.
            return isJsonMap(restaurant) && restaurant.referencement === true && restaurant.status === true;
          });
        },
        failure: null,
      }),
    );
    results.push(
      await this.load({
        flag: 'isLoadingOnSiteFoods',
        current: () => this.onSiteFoods,
        replace: (list) => (this.onSiteFoods = list),
        emptyFirst: false,
        request: () => this.api.getFoods(lang, { filters: { searchCategory: 'onsite' } }),
        keep: (foods) => foods.filter((food) => food.status === true),
        sort: byPriority,
        failure: () => 'Error while fetching on site foods',
      }),
    );
    results.push(await this.loadBlogs());
    return { failed: results.filter((ok) => !ok).length, total: results.length };
  }

  /** Reloads the lists that depend on the position (new and nearby restaurants), as `refresh` does. */
  async refreshAround(lang: string, location: Location): Promise<RefreshOutcome> {
    // The awaits in the array run from left to right, so the nearby search starts only after the
    // first load has ended.
    const results = [await this.loadNewRestaurants(location), await this.loadNearbyRestaurants(lang, location)];
    return { failed: results.filter((ok) => !ok).length, total: results.length };
  }

  private loadNewRestaurants(location: Location): Promise<boolean> {
    return this.load({
      flag: 'isLoadingNewRestaurants',
      current: () => this.newRestaurants,
      replace: (list) => (this.newRestaurants = list),
      emptyFirst: true,
      request: () =>
        this.api.getRestaurants({ searchCategory: 'priority', location: JSON.stringify(location.toJson()) }),
      // `filter` returns a new array. A load with `emptyFirst` needs that: the next reload empties
      // the stored list in place and would otherwise empty the answered array as well.
      keep: (restaurants) => restaurants.filter((r) => r.status === true),
      // ISO texts: the text order is the date order.
      sort: (a, b) => compareText(b.createdAt ?? '', a.createdAt ?? ''),
      failure: () => 'Error while fetching popular restaurants',
    });
  }

  private loadNearbyRestaurants(lang: string, location: Location): Promise<boolean> {
    return this.load({
      flag: 'isLoadingNearbyRestaurants',
      current: () => this.nearbyRestaurants,
      replace: (list) => (this.nearbyRestaurants = list),
      emptyFirst: true,
      request: () =>
        this.api.search('', lang, { coordinates: location.coordinates ?? [0, 0] }, 'restaurant', {
          filters: {},
          range: 10,
        }),
      // Hits of other types are removed before `Restaurant.fromJson`, so only restaurant content
      // is parsed.
      keep: (hits) =>
        hits
          .filter((hit) => hit.type === SearchResultType.restaurant)
          .map((hit) => Restaurant.fromJson(hit.content))
          .filter((r) => r.status === true && r.accessible === true),
      sort: byPriority,
      failure: () => `${logTrace()} while fetching nearby restaurants`,
    });
  }

  private async load<R, T>(step: ListLoad<R, T>): Promise<boolean> {
    this[step.flag] = true;
    this.notifyListeners();
    // Emptied in place: a screen rebuilt during the request sees an empty list.
    if (step.emptyFirst) step.current().length = 0;
    let ok = true;
    try {
      // Filtering sits inside the `try` too, so an answer that `keep` cannot process counts as a
      // failed load like a rejected request.
      const kept = step.keep(await step.request());
      step.replace(kept);
      // Sorts the array just stored, in place. No await separates the two steps, so no other code
      // sees the unsorted list in between.
      if (step.sort) kept.sort(step.sort);
    } catch (error) {
      ok = false;
      if (step.failure) console.log(step.failure());
      console.log(error);
    }
    // Reached after success and failure alike, so the flag cannot stay raised once a request has
    // settled.
    this[step.flag] = false;
    this.notifyListeners();
    return ok;
  }

  /**
   * Does not raise its flag: `refresh` has done so beforehand. The old posts stay until an answer
   * replaces them.
   */
  private async loadBlogs(): Promise<boolean> {
    let ok = true;
    try {
      this.blogs = await this.api.getBlog();
    } catch (error) {
      ok = false;
      console.log(error);
    }
    this.isLoadingBlogs = false;
    this.notifyListeners();
    return ok;
  }

  /** Sets `city` to the reverse geocoder's city of the point; does not notify. */
  async setCity(latitude: number, longitude: number): Promise<void> {
    // A rejection leaves here before the assignment, so the previous city stays and the caller has
    // to handle the error. An answer without a city clears it.
    const city = await this.api.getCityFromCoordinates(latitude, longitude);
    this.city = city ?? '';
  }

  /** Unticks every attribute; does not notify. */
  resetAttributes(): void {
    for (const attribute of this.foodAttributes) attribute.isSelected = false;
  }
}

/**
 * Compares by character code, independent of the locale. The caller passes the later element
 * first, which turns the ascending result into newest first.
 */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
