import type { CartLine } from '../types/cart-line';
import { MenuType } from '../types/menu-type';
import { Food, Option, Price } from './food';
import { type JsonMap, RecordFields, depthOf, orNull } from './json-reader';
import { Restaurant } from './restaurants/restaurant';

const SECTION = new RecordFields('MenuFood');
const MENU = new RecordFields('Menu');

/** What `Menu.select` needs of the cart store. */
export interface MenuSelectionTarget {
  addOption(menu: Menu, groups: Option[] | undefined): void;
  refresh(): void;
}

/** A section of a set menu (starter, main course...). */
export class MenuFood {
  id: string | undefined;
  /** The dishes offered; a dish is picked while its `isSelected` is true. */
  items: Food[] = [];
  title: string | undefined;
  /** How many dishes may be picked; 1 makes a single choice. */
  maxOptions: number | undefined;
  isObligatory: boolean | undefined;

  static fromJson(input: unknown): MenuFood {
    return MenuFood.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): MenuFood {
    const json = SECTION.map(input);
    const section = new MenuFood();
    section.id = SECTION.text(json._id, '_id');
    section.items = SECTION.objectsOf(json.items, 'items', depth, Food.fromJsonAt);
    section.title = SECTION.text(json.title, 'title');
    section.maxOptions = SECTION.integer(json.maxOptions, 'maxOptions');
    section.isObligatory = SECTION.bool(json.isObligatory, 'isObligatory');
    return section;
  }

  /** A section of fresh, unpicked copies of the dishes. */
  static copy(section: MenuFood): MenuFood {
    const copy = new MenuFood();
    copy.id = section.id;
    copy.title = section.title;
    copy.maxOptions = section.maxOptions;
    copy.isObligatory = section.isObligatory;
    copy.items = section.items.map(Food.copy);
    return copy;
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      title: orNull(this.title),
      maxOptions: orNull(this.maxOptions),
      isObligatory: orNull(this.isObligatory),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Still within the limit when exactly `maxOptions` dishes are picked (unlike option groups). */
  get isMaxOptions(): boolean {
    if (this.maxOptions === undefined) return true;
    let picked = 0;
    for (const dish of this.items) if (dish.isSelected) picked++;
    return picked <= this.maxOptions;
  }
}

/** A set menu: sections of dishes, priced by its `type`. */
export class Menu implements CartLine {
  id: string | undefined;
  imageURL = '';
  name: string | undefined;
  description: string | undefined;
  foods: MenuFood[] = [];
  /** The restaurant's id, or its record when the answer embedded it. */
  restaurant: string | Restaurant | undefined;
  price: Price | undefined;
  /** The pricing kind, a `MenuType` text. */
  type: string | undefined;
  priority: number | undefined;
  readonly isMenu = true;
  readonly isFoodForMenu = false;
  quantity = 1;
  readonly message: string | undefined = undefined;
  /** The set menu's option groups; `select` replaces the list with a picked dish's. */
  optionSelected: Option[] | undefined = [];
  /** The picked dishes by section id, in the order sections were first recorded. */
  foodMenuSelected = new Map<string, Food[]>();

  static fromJson(input: unknown): Menu {
    return Menu.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Menu {
    const json = MENU.map(input);
    const menu = new Menu();
    menu.id = MENU.text(json._id, '_id');
    menu.name = MENU.text(json.name, 'name');
    menu.imageURL = MENU.text(json.imageURL, 'imageURL') ?? '';
    // Anything but a list means no sections.
    const foods = MENU.raw(json.foods, 'foods', depth);
    if (Array.isArray(foods)) menu.foods = MENU.listOf(foods, 'foods', depth, MenuFood.fromJsonAt);
    menu.description = MENU.text(json.description, 'description');
    const restaurant = MENU.raw(json.restaurant, 'restaurant', depth);
    if (typeof restaurant === 'string') menu.restaurant = restaurant;
    else if (MENU.isMap(restaurant)) menu.restaurant = Restaurant.fromJsonAt(restaurant, depth + 1);
    else if (restaurant !== undefined) MENU.fail('restaurant', 'a text or an object', restaurant);
    menu.type = MENU.text(json.type, 'type');
    menu.priority = MENU.integer(json.priority, 'priority');
    const price = MENU.object(json.price, 'price', depth);
    menu.price = price && Price.fromJson(price);
    // Unlike a dish, a set menu drops groups that allow no choice at all.
    menu.optionSelected = MENU.listOf(json.options, 'options', depth, Option.fromJsonAt).filter(
      (group) => group.maxOptions === undefined || group.maxOptions >= 1,
    );
    return menu;
  }

  /**
   * A set menu for the set-menu page to compose: its own sections of unpicked dish
   * copies and its own option groups; price and restaurant stay shared.
   */
  static clone(menu: Menu): Menu {
    const copy = new Menu();
    copy.optionSelected = menu.optionSelected?.map(Option.copy);
    copy.foods = menu.foods.map(MenuFood.copy);
    copy.id = menu.id;
    copy.name = menu.name;
    copy.description = menu.description;
    copy.type = menu.type;
    copy.imageURL = menu.imageURL;
    copy.restaurant = menu.restaurant;
    copy.price = menu.price;
    return copy;
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      name: orNull(this.name),
      imageURL: this.imageURL,
      foods: this.foods.map((section) => section.toJson()),
      description: orNull(this.description),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Records the picked dishes of a section, replacing its earlier entry in place. */
  setFoodMenuSelected(sectionId: string, dishes: Food[]): void {
    this.foodMenuSelected.set(
      sectionId,
      dishes.filter((dish) => dish.isSelected),
    );
  }

  /**
   * Hands the option groups of the section's picked dishes to the cart, one dish
   * after the other, so the last picked dish's groups become the set menu's.
   */
  select(cart: MenuSelectionTarget, sectionId: string, done: () => void): void {
    for (const dish of this.foodMenuSelected.get(sectionId) ?? []) {
      cart.addOption(this, dish.optionSelected);
      cart.refresh();
    }
    done();
  }

  /** The picked dishes of every section, as one new list; each is marked as a set-menu dish. */
  get foodMenuSelecteds(): Food[] {
    const dishes: Food[] = [];
    for (const list of this.foodMenuSelected.values()) {
      for (const dish of list) {
        dish.isMenu = true;
        dishes.push(dish);
      }
    }
    return dishes;
  }

  /**
   * Integer cents for the whole line. Reading it sets every recorded dish's quantity
   * to 1 (the cart line shows them so), and nothing else: it is read while rendering.
   */
  get totalPrice(): number {
    if (this.type === MenuType.priceless) return 0;
    const fixedPrice = this.type === MenuType.fixed_price;
    let sum = 0;
    for (const list of this.foodMenuSelected.values()) {
      for (const dish of list) {
        dish.quantity = 1;
        if (!fixedPrice) {
          sum += dish.totalPrice;
        } else if (dish.isSelected) {
          // A dish unpicked after it was recorded costs nothing, extras included.
          sum += dish.price?.amount ?? 0;
          sum += extrasOf(dish);
        }
      }
    }
    if (fixedPrice) sum += this.price?.amount ?? 0;
    return this.quantity * sum;
  }
}

/** Picked extras of one dish, each choice's price times its quantity. */
function extrasOf(dish: Food): number {
  let extras = 0;
  for (const group of dish.optionSelected ?? []) {
    for (const choice of group.selectedItems) {
      if (choice.price?.amount !== undefined) extras += choice.price.amount * choice.quantity;
    }
  }
  return extras;
}
