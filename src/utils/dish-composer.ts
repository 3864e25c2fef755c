import { Food, Option, type ItemsOption } from '@/models/food';
import type { CartContext } from '@/providers/CartContext';
import type { OptionContext } from '@/providers/OptionContext';
import { AppLocalizations } from '@/utils/app-localizations';
import { addStepOf, putInCart, type AddStep } from '@/utils/cart-add';
import { plainDecimal } from '@/utils/cart-line-prices';
import { logTrace } from '@/utils/log-trace';
import { addMultiple, freshPicks, pickSingle, removeMultiple, type PickSink } from '@/utils/option-picks';

/** A group of the dish page: its own picks and its own choices, nothing picked. */
function pageGroup(source: Option): Option {
  const group = Option.copy(source);
  freshPicks(group);
  return group;
}

/**
 * The dish page's composition of one dish: a working copy with its options and quantity,
 * which is the object that goes into the cart; the dish as listed is never changed.
 *
 * Kept throughout: `working.quantity` equals `quantity`; `stepperInCart` is false only
 * while `quantity` is 0; `optionsLocked` is true exactly while `quantity` is above 1.
 */
export class DishComposer {
  working!: Food;
  /** The groups the chooser shows and changes. */
  groups: Option[] = [];
  quantity = 0;
  stepperInCart = false;
  optionsLocked = false;
  /** The working copy went into the cart: from then on it is the cart's line, and nothing here changes it. */
  private sealed = false;
  private readonly sink: PickSink;

  constructor(
    readonly food: Food,
    private readonly cart: CartContext,
    private readonly options: OptionContext,
  ) {
    this.sink = {
      record: () => this.record(),
      refresh: () => {
        this.options.refresh();
        this.cart.refresh();
      },
    };
    cart.itemsTemp = [];
    this.init();
  }

  /** Starts the composition again: a new working copy, every choice undone. */
  init(): void {
    this.working = Food.copy(this.food);
    this.groups = this.food.options.map(pageGroup);
    this.setQuantity(0);
    this.optionsLocked = false;
    // A dish that needs no answer can be ordered at once.
    if (this.cart.allOptionIsNotObligatory(this.working.options)) this.setQuantity(1);
    this.stepperInCart = true;
  }

  get isSealed(): boolean {
    return this.sealed;
  }

  /** Every obligatory group is answered (or there is none): the bar is red. */
  get isComplete(): boolean {
    return this.cart.hasOptionSelectioned(this.working) || this.cart.allOptionIsNotObligatory(this.working.options);
  }

  private get frozen(): boolean {
    return this.sealed || this.optionsLocked;
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.working.quantity = quantity;
  }

  /** The chooser's groups, copied, become the working copy's picks; then the quantity follows completeness. */
  private record(): void {
    this.working.optionSelected = this.groups.map(Option.copy);
    if (this.isComplete) {
      if (this.quantity === 0) {
        this.setQuantity(1);
        this.stepperInCart = true;
        this.cart.refresh();
      }
    } else if (this.quantity > 0) {
      this.setQuantity(0);
      this.stepperInCart = false;
      this.cart.refresh();
    }
  }

  pickSingle(group: Option, choice: ItemsOption): void {
    if (this.frozen) return;
    pickSingle(group, choice, () => this.record());
  }

  addChoice(group: Option, choice: ItemsOption): void {
    console.log(`${logTrace()} add`);
    if (this.frozen) return;
    addMultiple(group, choice, this.sink);
  }

  removeChoice(group: Option, choice: ItemsOption): void {
    if (this.frozen) return;
    removeMultiple(group, choice, this.sink);
  }

  /** After the stepper's plus, which has already raised `working.quantity`. */
  afterPlus(): void {
    console.log(`${logTrace()} increment total price`);
    if (this.sealed) return;
    this.setQuantity(this.quantity + 1);
    this.optionsLocked = this.quantity > 1;
  }

  /** After the stepper's minus; below 1 the composition starts again. */
  afterMinus(): void {
    console.log(`${logTrace()} decrement total price`);
    if (this.sealed) return;
    this.setQuantity(this.quantity - 1);
    if (this.quantity <= 0) {
      this.setQuantity(0);
      this.optionsLocked = false;
      this.init();
    } else if (this.quantity === 1) {
      this.optionsLocked = false;
    }
  }

  /** The add button's text: the amount of the composed dish when there is one to show. */
  addLabel(withPrice: boolean): string {
    const text = AppLocalizations.instance.translate('add_to_cart') ?? '';
    const amount = this.quantity !== 0 && withPrice ? `${plainDecimal(this.working.totalPrice / 100)}€` : '';
    return `${text}\t\t${amount}`;
  }

  nextAddStep(): AddStep {
    if (this.sealed) return { kind: 'incomplete' };
    // The listed dish carries the same price and restaurant as the working copy.
    return addStepOf(this.cart, this.food, this.isComplete && this.quantity >= 1);
  }

  putInCart(emptyFirst: boolean): void {
    if (this.sealed) return;
    this.sealed = true;
    putInCart(this.cart, this.working, emptyFirst);
  }
}
