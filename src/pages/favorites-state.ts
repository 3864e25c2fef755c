import type { Food } from '@/models/food';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { Api } from '@/services/api';
import { logTrace } from '@/utils/log-trace';

export type FavoritesApi = Pick<Api, 'getFood' | 'getRestaurant'>;

export type FavoriteIds = { favoriteFoods: readonly string[]; favoriteRestaurants: readonly string[] };

/**
 * The favourites page's lists, fetched one favourite at a time, dishes first. A favourite
 * that fails to load is skipped; when any did, `onFailure` is called once at the end.
 * Both tabs always leave their loading state.
 */
export class FavoritesPageState extends ChangeNotifier {
  restaurants: Restaurant[] = [];
  foods: Food[] = [];
  restaurantsLoading = true;
  foodsLoading = true;
  private closed = false;

  constructor(
    private readonly api: FavoritesApi,
    private readonly onFailure: () => void,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
  }

  async loadDatas(user: FavoriteIds | null | undefined, language: string): Promise<void> {
    const lang = language || 'fr';
    let failed = false;
    const each = async <T>(ids: readonly string[], fetch: (id: string) => Promise<T>, keep: (item: T) => void) => {
      for (const id of ids) {
        if (this.closed) return;
        try {
          keep(await fetch(id));
        } catch (error) {
          console.log(`${logTrace()} favourite ${id} not loaded: ${String(error)}`);
          failed = true;
        }
      }
    };

    await each(
      user?.favoriteFoods ?? [],
      (id) => this.api.getFood(id, lang),
      (food) => {
        // The dish page then shows the dish's restaurant.
        food.isPopular = true;
        this.foods.push(food);
      },
    );
    this.foodsLoading = false;
    this.notifyListeners();

    await each(
      user?.favoriteRestaurants ?? [],
      (id) => this.api.getRestaurant(id, { lang }),
      (restaurant) => this.restaurants.push(restaurant),
    );
    this.restaurantsLoading = false;
    this.notifyListeners();
    if (failed && !this.closed) this.onFailure();
  }
}
