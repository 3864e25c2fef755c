import { useRef } from 'react';

import { confirmEmptyingCart } from '@/components/dialogs/ConfirmationDialog';
import type { AddStep } from '@/utils/cart-add';
import type { Navigator } from '@/utils/navigator';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

type Composition = {
  nextAddStep(): AddStep;
  putInCart(emptyFirst: boolean): void;
};

/**
 * The add action of a composing page: the item goes into the cart, after the user agreed to
 * empty it when the cart refuses the item, and the page closes. A tap while an add is
 * being asked or done does nothing, so the item never goes in twice.
 */
export function useComposedAdd(composition: Composition, navigator: Navigator, incompleteText: string) {
  const running = useRef(false);
  return async (): Promise<void> => {
    if (running.current) return;
    const step = composition.nextAddStep();
    if (step.kind === 'incomplete') {
      showToast(incompleteText);
      return;
    }
    running.current = true;
    if (step.kind === 'confirm' && !(await confirmEmptyingCart(navigator, step.textKey))) {
      running.current = false;
      return;
    }
    composition.putInCart(step.kind === 'confirm');
    // Left set: the page is closing, and its item now belongs to the cart.
    RouteUtil.goBack(navigator);
  };
}
