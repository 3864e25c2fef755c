import { useState } from 'react';

import { OptionGroupList, type ChoiceActions } from '@/components/OptionGroupList';
import type { Food, ItemsOption } from '@/models/food';
import type { Menu } from '@/models/menu';
import { CartContext } from '@/providers/CartContext';
import { OptionContext } from '@/providers/OptionContext';
import { useReadStore } from '@/providers/StoreProvider';
import { MenuType } from '@/types/menu-type';
import { logTrace } from '@/utils/log-trace';
import { addMultiple, menuPickSink, pickSingle, recordInMenu, removeMultiple, startPicking } from '@/utils/option-picks';
import { priceFormated } from '@/utils/price';

type Props = {
  /** The dish of the set menu whose option groups are chosen here. */
  food: Food;
  /** The set menu being composed. */
  menu: Menu;
  /** Told after each pick, so that the owner can redraw what follows the picks. */
  onPicked?: () => void;
  /** Prefix of the test ids. */
  testID?: string;
};

/** The price of a choice in a set menu; nothing while prices are hidden or the menu is priceless. */
export function choicePriceInMenu(choice: ItemsOption, withPrice: boolean, menuType: string | undefined): string {
  const amount = choice.price?.amount;
  if (!withPrice || amount === undefined || menuType === MenuType.priceless) return '';
  return priceFormated(amount / 100);
}

/**
 * The option groups of one dish of a set menu, as collapsible panels: one choice or
 * several with quantities. Every pick is written into the dish and the set menu at once.
 */
export function MenuItemFoodOption({ food, menu, onPicked, testID = 'menu.option' }: Props) {
  const cart = useReadStore(CartContext);
  const options = useReadStore(OptionContext);
  // Set up once per chooser: the dish starts without picks.
  const [groups] = useState(() => {
    startPicking(food);
    return food.options;
  });
  const sink = menuPickSink(food, menu, { cart, options });
  const actions: ChoiceActions = {
    pickSingle: (group, choice, viaMark) => {
      if (viaMark) console.log(`${logTrace()} food checked`);
      pickSingle(group, choice, () => recordInMenu(food, menu, cart));
      if (viaMark) cart.refresh();
      onPicked?.();
    },
    add: (group, choice) => {
      addMultiple(group, choice, sink);
      onPicked?.();
    },
    remove: (group, choice) => {
      removeMultiple(group, choice, sink);
      onPicked?.();
    },
  };
  return (
    <OptionGroupList
      groups={groups}
      actions={actions}
      priceOf={(choice) => choicePriceInMenu(choice, cart.withPrice, menu.type)}
      pictureSize={65}
      testID={testID}
    />
  );
}
