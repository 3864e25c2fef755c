import type { Food, Option } from '@/models/food';
import type { Menu, MenuFood, MenuSelectionTarget } from '@/models/menu';
import type { PlageDiscount } from '@/models/restaurants/restaurant-discount';
import { ChangeNotifier } from '@/providers/change-notifier';
import { type CartLine, restaurantIdOf } from '@/types/cart-line';
import { calculremise, discountValueInPlageDiscount, priceOrPourcent } from '@/utils/discounts';

/** A line without a price, or whose price has no amount; an amount of 0 is a price. */
function isPriceless(line: CartLine): boolean {
  return line.price?.amount === undefined;
}

function originOf(line: CartLine): string | undefined {
  return restaurantIdOf(line.restaurant);
}

const hasPick = (group: Option) => group.selectedItems.length > 0;

/**
 * The cart: lines of one restaurant, never mixing priced and price-less items. A line
 * is the very dish or set-menu object a screen handed over; screens change its
 * quantity or picks in place and then call `refresh`.
 */
export class CartContext extends ChangeNotifier implements MenuSelectionTarget {
  private lines: CartLine[] = [];
  private origin: string | undefined;
  /** The order's comment; written by the order page, never notifies. */
  comment = '';
  /** Prices are shown; false while ordering through a price-less QR code. Never notifies. */
  withPrice = true;
  /** A side list the dish and set-menu pages empty when they open. */
  itemsTemp: CartLine[] = [];

  /** The lines in the order they were added; the same object may stand in several. */
  get items(): readonly CartLine[] {
    return this.lines;
  }

  /** The restaurant id of the cart's lines; none while the cart is empty. */
  get currentOrigin(): string | undefined {
    return this.origin;
  }

  set currentOrigin(origin: string | undefined) {
    this.origin = origin;
    this.notifyListeners();
  }

  /** Appends the item itself as a new line, unless it would mix pricing or restaurants. */
  addItem(item: CartLine): boolean {
    if (this.lines.length > 0) {
      // The pricing rule comes first: a refused pricing never looks at the origin.
      if (!this.hasSamePricingAsInBag(item)) return false;
      if (!this.hasSameOriginAsInBag(item)) return false;
    }
    this.lines.push(item);
    this.origin = originOf(item);
    this.notifyListeners();
    return true;
  }

  hasSamePricingAsInBag(item: CartLine): boolean {
    if (!this.withPrice) return true;
    if (this.pricelessItems) return isPriceless(item);
    return !isPriceless(item);
  }

  hasSameOriginAsInBag(item: CartLine): boolean {
    if (this.origin === undefined) return true;
    return originOf(item) === this.origin;
  }

  contains(item: CartLine): boolean {
    return this.lines.some((line) => line.id === item.id);
  }

  get pricelessItems(): boolean {
    return this.lines.some(isPriceless);
  }

  get totalItems(): number {
    let total = 0;
    for (const line of this.lines) total += line.quantity;
    return total;
  }

  /** Euros, recomputed on each read: each line's cents divided by 100 before adding, no rounding. */
  get totalPrice(): number {
    if (!this.withPrice) return 0;
    let total = 0;
    for (const line of this.lines) total += line.totalPrice / 100;
    return total;
  }

  removeItemAtPosition(index: number): void {
    // splice would count a negative index from the end and drop another line.
    if (!Number.isInteger(index) || index < 0 || index >= this.lines.length) return;
    this.lines.splice(index, 1);
    this.forgetOriginWhenEmpty();
    this.notifyListeners();
  }

  /** Removes every line of this dish or set menu (same id). */
  removeAllFood(item: CartLine): void {
    this.lines = this.lines.filter((line) => line.id !== item.id);
    this.forgetOriginWhenEmpty();
    this.notifyListeners();
  }

  clear(): void {
    this.lines = [];
    this.origin = undefined;
    this.comment = '';
    this.withPrice = true;
    this.notifyListeners();
  }

  /** Tells the listeners that a line changed in place (quantity, picks). */
  refresh(): void {
    this.notifyListeners();
  }

  /** Gives the set menu this very list of option groups; callers refresh afterwards. */
  addOption(menu: Menu, groups: Option[] | undefined): void {
    menu.optionSelected = groups;
  }

  /** Whether a dish's options are chosen far enough for it to be ordered. */
  hasOptionSelectioned(dish: Food | undefined): boolean {
    if (!dish) return false;
    if (dish.options.length === 0) return true;
    const selected = dish.optionSelected;
    if (!selected || selected.length === 0) return false;
    // Even a dish whose groups are all optional needs one pick somewhere.
    if (!selected.some(hasPick)) return false;
    if (this.allOptionIsNotObligatory(dish.options)) return true;
    const obligatory = selected.filter((group) => group.isObligatory === true);
    return obligatory.length > 0 && obligatory.every(hasPick);
  }

  allOptionIsNotObligatory(groups: Option[] | undefined): boolean {
    if (!groups) return false;
    return !groups.some((group) => group.isObligatory === true);
  }

  allMenuIsNotObligatory(menu: Menu, sections: MenuFood[]): boolean {
    return !sections.some((section) => section.isObligatory === true) && menu.foodMenuSelecteds.length > 0;
  }

  /**
   * Whether a set menu is composed far enough to go into the cart. One obligatory
   * section with a dish is enough, even when other obligatory sections are empty.
   */
  hasMenuObligatorySelected(menu: Menu, sections: MenuFood[]): boolean {
    const picked = menu.foodMenuSelected;
    if (picked.size === 0) return false;
    const obligatoryChosen = sections.some((section) => {
      if (section.isObligatory !== true || section.id === undefined) return false;
      const dishes = picked.get(section.id);
      return dishes !== undefined && dishes.length > 0;
    });
    let dishesPass = true;
    for (const dishes of picked.values()) {
      for (const dish of dishes) {
        if (!this.hasOptionSelectioned(dish)) dishesPass = false;
      }
    }
    if (obligatoryChosen && dishesPass) return true;
    return this.allMenuIsNotObligatory(menu, sections) && dishesPass;
  }

  /** The discount in euros of the band holding the amount (cents); see `discountValueInPlageDiscount`. */
  discountValueInPlageDiscount(bands: readonly PlageDiscount[], amount: number): number {
    return discountValueInPlageDiscount(bands, amount);
  }

  calculremise(isPrice: boolean | undefined, value: number | undefined, price: number): number {
    return calculremise(isPrice, value, price);
  }

  priceOrPourcent(isPrice: boolean | undefined, value: number, price: number): number {
    return priceOrPourcent(isPrice, value, price);
  }

  /** The discount in cents between a discounted and a full total, never negative. */
  calculTotalDiscount(first: number, second: number): number {
    const discount = second - first;
    return discount < 0 ? 0 : discount;
  }

  private forgetOriginWhenEmpty(): void {
    if (this.lines.length === 0) this.origin = undefined;
  }
}
