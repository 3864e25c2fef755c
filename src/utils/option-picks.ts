import { ItemsOption, type Food, type Option } from '@/models/food';
import type { Menu } from '@/models/menu';
import type { CartContext } from '@/providers/CartContext';
import type { OptionContext } from '@/providers/OptionContext';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

/** The stores a pick talks to. */
export type PickStores = { cart: CartContext; options: OptionContext };

/** Where a multiple-choice group's picks go: `record` after every change of its picks, `refresh` after a plus or a minus. */
export type PickSink = { record(): void; refresh(): void };

/**
 * A group without picks and with choices of its own. Copies of a dish or a set menu
 * share their choice objects, and a pick's quantity written into a shared choice would
 * change the picks of a line already in the cart, or of the dish as listed.
 */
export function freshPicks(group: Option): void {
  group.selectedItems = [];
  group.itemOptionSelected = undefined;
  group.items = group.items.map(ItemsOption.copy);
}

/** A new chooser starts the dish without picks. */
export function startPicking(food: Food): void {
  for (const group of food.options) freshPicks(group);
}

/** The pick of a single-choice group: `choice` alone. A pick is replaced, never undone. */
export function pickSingle(group: Option, choice: ItemsOption, record: () => void): void {
  group.itemOptionSelected = choice;
  choice.isChosen = true;
  choice.quantity = 1;
  group.selectedItems = [...group.selectedItems.filter((each) => !each.isChosen), choice];
  record();
}

export function refuseMax(group: Option): void {
  console.log(`${logTrace()} max options`);
  showToast(`maximum selection ${group.title} : ${group.maxOptions}`);
}

/** The group's picks become `next`, unless the group is full and `next` holds more. */
function changePicks(group: Option, next: ItemsOption[], sink: PickSink): void {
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
  sink.record();
}

/** Plus on a choice of a multiple-choice group; the group's limit counts quantities. */
export function addMultiple(group: Option, choice: ItemsOption, sink: PickSink): void {
  if (!group.isMaxOptions) {
    refuseMax(group);
    return;
  }
  if (group.selectedItems.includes(choice)) {
    console.log(`${logTrace()} increment option`);
    choice.quantity += 1;
    changePicks(group, [...group.selectedItems, choice], sink);
    sink.refresh();
    return;
  }
  choice.quantity = 1;
  changePicks(group, [...group.selectedItems, choice], sink);
}

/** Minus on a picked choice of a multiple-choice group: at 1 the choice leaves the picks. */
export function removeMultiple(group: Option, choice: ItemsOption, sink: PickSink): void {
  console.log(`${logTrace()} decrement option`);
  if (choice.quantity === 1) {
    choice.quantity = 0;
    changePicks(
      group,
      group.selectedItems.filter((each) => each !== choice),
      sink,
    );
  } else {
    choice.quantity -= 1;
    changePicks(group, [...group.selectedItems, choice], sink);
  }
  sink.refresh();
}

/** A dish inside a set menu: its groups become its picked options and the set menu's. */
export function recordInMenu(food: Food, menu: Menu, cart: CartContext): void {
  food.optionSelected = food.options;
  cart.addOption(menu, food.options);
}

/** The multiple-choice picks of a dish inside a set menu; each change makes the cart notify. */
export function menuPickSink(food: Food, menu: Menu, { cart, options }: PickStores): PickSink {
  return {
    record: () => {
      recordInMenu(food, menu, cart);
      cart.refresh();
    },
    refresh: () => options.refresh(),
  };
}
