import { ItemsOption, type Food, type Option } from '@/models/food';
import type { Menu } from '@/models/menu';
import type { CartContext } from '@/providers/CartContext';
import type { OptionContext } from '@/providers/OptionContext';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

/** The stores a pick talks to. */
export type PickStores = { cart: CartContext; options: OptionContext };

/**
 * A new chooser starts the dish without picks. The groups also get choices of their
 * own: copies of a set menu share their choice objects, and a pick's quantity written
 * into a shared choice would change the picks of a set menu already in the cart.
 */
export function startPicking(food: Food): void {
  for (const group of food.options) {
    group.selectedItems = [];
    group.itemOptionSelected = undefined;
    group.items = group.items.map(ItemsOption.copy);
  }
}

/** The dish's groups become its picked options and the set menu's. */
function record(food: Food, menu: Menu, cart: CartContext): void {
  food.optionSelected = food.options;
  cart.addOption(menu, food.options);
}

/** The pick of a single-choice group: `choice` alone. A pick is replaced, never undone. */
export function pickSingle(food: Food, menu: Menu, cart: CartContext, group: Option, choice: ItemsOption): void {
  group.itemOptionSelected = choice;
  choice.isChosen = true;
  choice.quantity = 1;
  group.selectedItems = [...group.selectedItems.filter((each) => !each.isChosen), choice];
  record(food, menu, cart);
}

function refuseMax(group: Option): void {
  console.log(`${logTrace()} max options`);
  showToast(`maximum selection ${group.title} : ${group.maxOptions}`);
}

/** The group's picks become `next`, unless the group is full and `next` holds more. */
function changePicks(food: Food, menu: Menu, cart: CartContext, group: Option, next: ItemsOption[]): void {
  const picks = group.selectedItems;
  if (picks.length === group.maxOptions) {
    if (next.length > picks.length) refuseMax(group);
    else group.selectedItems = next;
  } else {
    // A choice met once more stays once, with its new quantity.
    const names = new Set<string>();
    group.selectedItems = next.filter((each) => {
      if (names.has(each.name)) return false;
      names.add(each.name);
      return true;
    });
  }
  record(food, menu, cart);
  cart.refresh();
}

/** Plus on a choice of a multiple-choice group; the group's limit counts quantities. */
export function addMultiple(food: Food, menu: Menu, stores: PickStores, group: Option, choice: ItemsOption): void {
  if (!group.isMaxOptions) {
    refuseMax(group);
    return;
  }
  if (group.selectedItems.includes(choice)) {
    choice.quantity += 1;
    changePicks(food, menu, stores.cart, group, [...group.selectedItems, choice]);
    stores.options.refresh();
    return;
  }
  choice.quantity = 1;
  changePicks(food, menu, stores.cart, group, [...group.selectedItems, choice]);
}

/** Minus on a picked choice of a multiple-choice group: at 1 the choice leaves the picks. */
export function removeMultiple(food: Food, menu: Menu, stores: PickStores, group: Option, choice: ItemsOption): void {
  if (choice.quantity === 1) {
    choice.quantity = 0;
    changePicks(
      food,
      menu,
      stores.cart,
      group,
      group.selectedItems.filter((each) => each !== choice),
    );
  } else {
    choice.quantity -= 1;
    changePicks(food, menu, stores.cart, group, [...group.selectedItems, choice]);
  }
  stores.options.refresh();
}
