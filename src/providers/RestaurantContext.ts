import type { FoodType } from '@/models/restaurants/restaurant';
import { ChangeNotifier } from '@/providers/change-notifier';

/** One segment of the restaurant page's section bar. */
export class FoodTypeItem {
  constructor(
    readonly name: string | undefined,
    public isSelected: boolean,
  ) {}
}

/** The section bar of the restaurant page: the selected tab and the dish sections. */
export class RestaurantContext extends ChangeNotifier {
  private index = 0;
  private items: FoodTypeItem[] = [];

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(index: number) {
    this.index = index;
    this.notifyListeners();
  }

  get foodTypeItems(): readonly FoodTypeItem[] {
    return this.items;
  }

  /** One segment per section except the drinks, the first selected; tells nobody. */
  init(foodTypes: readonly FoodType[]): void {
    this.items = foodTypes
      .filter((section) => section.tag !== 'drink')
      .map((section) => new FoodTypeItem(section.name, false));
    if (this.items.length > 0) this.items[0].isSelected = true;
  }

  /** Selects the segment at that position, with every other segment of the same name. */
  setFoodTypeSelected(index: number): void {
    const chosen = this.items[index];
    if (!chosen) return;
    for (const item of this.items) item.isSelected = item.name === chosen.name;
    this.notifyListeners();
  }
}
