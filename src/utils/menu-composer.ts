import type { Food } from '@/models/food';
import { MenuFood, type Menu } from '@/models/menu';
import type { CartContext } from '@/providers/CartContext';
import { MenuType } from '@/types/menu-type';
import { AppLocalizations } from '@/utils/app-localizations';
import { addStepOf, putInCart, type AddStep } from '@/utils/cart-add';
import { plainDecimal } from '@/utils/cart-line-prices';
import { logTrace } from '@/utils/log-trace';
import { priceFormated } from '@/utils/price';
import { showToast } from '@/utils/toast';

/** A dish's chosen options are forgotten when its tick goes or its panel closes. */
function forgetOptions(dish: Food, cart: CartContext): void {
  for (const group of dish.optionSelected ?? []) {
    group.selectedItems = [];
    group.itemOptionSelected = undefined;
    cart.refresh();
  }
}

/**
 * The set-menu page's composition: ticks in the sections, within each section's limit,
 * written into the very menu that goes into the cart.
 */
export class MenuComposer {
  /** The page's own sections; the ticked dishes the menu records are these objects. */
  readonly sections: MenuFood[];
  private sealed = false;

  constructor(
    readonly menu: Menu,
    private readonly cart: CartContext,
  ) {
    cart.itemsTemp = [];
    this.sections = menu.foods.map(MenuFood.copy);
  }

  get isSealed(): boolean {
    return this.sealed;
  }

  /** The stepper went below 1 and the user kept the menu: back to one. */
  keepOne(): void {
    this.menu.quantity = 1;
    this.cart.refresh();
  }

  /** The section titles joined by " + ". */
  get titleLine(): string {
    const text = this.sections.map((section) => `${section.title ?? ''} + `).join('');
    return text === '' ? text : text.slice(0, -2);
  }

  get isPriceless(): boolean {
    return this.menu.type === MenuType.priceless;
  }

  /** The amount of the price line; undefined, showing nothing, when the menu has no amount. */
  priceLine(withPrice: boolean): string | undefined {
    const amount = this.menu.price?.amount;
    if (amount === undefined) return undefined;
    if (!withPrice || this.isPriceless) return '';
    const cents = this.menu.type === MenuType.per_food ? this.menu.totalPrice : amount;
    return `${plainDecimal(cents / 100)} €`;
  }

  /** A dish row's price: a blank in a priceless menu, nothing while prices are hidden. */
  dishPrice(dish: Food, withPrice: boolean): string {
    if (this.isPriceless) return ' ';
    if (!withPrice) return '';
    const amount = dish.price?.amount;
    return amount === undefined ? '' : priceFormated(amount / 100);
  }

  /** A tap on a dish's mark: ticks or unticks it within the section's limit, and opens or closes its panel. */
  tick(section: MenuFood, dish: Food): void {
    console.log(`${logTrace()} food selected`);
    if (this.sealed) return;
    dish.isSelected = !dish.isSelected;
    if (section.maxOptions === 1) {
      // Tapping the ticked dish keeps its tick and opens or closes its panel.
      dish.expandableController.expanded = !dish.expandableController.expanded;
      for (const other of section.items) {
        if (other === dish || !other.isSelected) continue;
        // A dish that loses its tick to another closes and forgets its choices too.
        other.isSelected = false;
        other.expandableController.expanded = false;
        forgetOptions(other, this.cart);
      }
      dish.isSelected = true;
      this.record(section);
    } else if (section.isMaxOptions) {
      // The panel follows the tick, also for a ticked dish whose panel a tap on its body closed.
      dish.expandableController.expanded = dish.isSelected;
      this.record(section);
    } else {
      dish.isSelected = false;
      dish.expandableController.expanded = false;
      this.cart.refresh();
      console.log(`${logTrace()} max options`);
      showToast(`maximum selection ${section.title} : ${section.maxOptions}`);
    }
    if (!dish.expandableController.expanded) forgetOptions(dish, this.cart);
  }

  /** A tap on an open panel's body closes it. */
  closePanel(dish: Food): void {
    dish.expandableController.expanded = false;
  }

  private record(section: MenuFood): void {
    if (section.id === undefined) return;
    this.menu.setFoodMenuSelected(section.id, section.items);
    this.menu.select(this.cart, section.id, () => this.cart.refresh());
  }

  /** Every ticked dish has its options, and the obligatory rule holds: the bar is red. */
  get isComplete(): boolean {
    return this.cart.hasMenuObligatorySelected(this.menu, this.sections);
  }

  addLabel(withPrice: boolean): string {
    const text = AppLocalizations.instance.translate('add_to_cart') ?? '';
    const shown = this.menu.quantity !== 0 && withPrice && !this.isPriceless;
    return `${text}\t\t${shown ? `${plainDecimal(this.menu.totalPrice / 100)}€` : ''}`;
  }

  nextAddStep(): AddStep {
    if (this.sealed) return { kind: 'incomplete' };
    return addStepOf(this.cart, this.menu, this.isComplete && this.menu.quantity >= 1);
  }

  putInCart(emptyFirst: boolean): void {
    if (this.sealed) return;
    this.sealed = true;
    putInCart(this.cart, this.menu, emptyFirst);
  }
}
