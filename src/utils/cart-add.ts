import type { CartContext } from '@/providers/CartContext';
import type { CartLine } from '@/types/cart-line';

/** Which rule of the cart would refuse the item, as the text key of its message; none when it may go in. */
export function cartRefusal(cart: CartContext, item: CartLine): string | undefined {
  if (cart.items.length === 0) return undefined;
  if (!cart.hasSamePricingAsInBag(item)) return 'priceless_and_not_priceless_not_allowed';
  if (!cart.hasSameOriginAsInBag(item)) return 'from_different_origin_not_allowed';
  return undefined;
}

/** What a tap on a composing page's add button leads to. */
export type AddStep =
  /** The item is not composed far enough: nothing goes into the cart. */
  | { kind: 'incomplete' }
  /** The cart takes it only once emptied; the user is asked with the text of `textKey`. */
  | { kind: 'confirm'; textKey: string }
  | { kind: 'add' };

export function addStepOf(cart: CartContext, item: CartLine, complete: boolean): AddStep {
  // An item that could not go in anyway never asks to empty the cart.
  if (!complete) return { kind: 'incomplete' };
  const refusal = cartRefusal(cart, item);
  return refusal ? { kind: 'confirm', textKey: refusal } : { kind: 'add' };
}

/**
 * Puts the item into the cart, after emptying it when asked. Emptying keeps whether prices
 * are shown: the page's restaurant was opened so, and the new line belongs to it.
 */
export function putInCart(cart: CartContext, item: CartLine, emptyFirst: boolean): void {
  if (emptyFirst) {
    const withPrice = cart.withPrice;
    cart.clear();
    cart.withPrice = withPrice;
  }
  cart.addItem(item);
}
