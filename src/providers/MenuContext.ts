import type { Food } from '@/models/food';
import { ChangeNotifier } from '@/providers/change-notifier';

/** Dishes kept aside for the set-menu screens; emptied after each sent order. */
export class MenuContext extends ChangeNotifier {
  foods: Food[] = [];
  /** Dishes by set-menu section id. */
  foodsBySection = new Map<string, Food[]>();

  /** Empties both, telling nobody. */
  clear(): void {
    this.foods = [];
    this.foodsBySection = new Map();
  }
}
