import type { CartLine } from '../types/cart-line';
import { type JsonMap, RecordFields, depthOf, orNull, textOf } from './json-reader';
import { FoodType } from './restaurants/restaurant';

const PRICE = new RecordFields('Price');
const CATEGORY = new RecordFields('FoodCategory');
const ATTRIBUTE = new RecordFields('FoodAttribute');
const CHOICE = new RecordFields('ItemsOption');
const GROUP = new RecordFields('Option');
const FOOD = new RecordFields('Food');

/** A money amount in integer cents. */
export class Price {
  amount: number | undefined;
  currency: string | undefined;

  static fromJson(input: unknown): Price {
    const json = PRICE.map(input);
    const price = new Price();
    price.amount = PRICE.cents(json.amount, 'amount') ?? 0;
    price.currency = PRICE.text(json.currency, 'currency') ?? 'eur';
    return price;
  }

  /** A price of its own; copying no price gives one whose amount and currency are absent. */
  static copy(price: Price | undefined): Price {
    const copy = new Price();
    copy.amount = price?.amount;
    copy.currency = price?.currency;
    return copy;
  }

  toJson(): JsonMap {
    return { amount: orNull(this.amount), currency: this.currency ?? 'eur' };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A dish category shown on the home screen and used as a search filter. */
export class FoodCategory {
  id: string | undefined;
  /** A text, or an object of texts by language code, as it comes. */
  name: unknown;
  imageURL: string | undefined;

  static fromJson(input: unknown): FoodCategory {
    return FoodCategory.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): FoodCategory {
    const json = CATEGORY.map(input);
    const category = new FoodCategory();
    category.id = CATEGORY.text(json._id, '_id');
    category.name = CATEGORY.raw(json.name, 'name', depth);
    category.imageURL = CATEGORY.text(json.imageURL, 'imageURL');
    return category;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), imageURL: orNull(this.imageURL) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return textOf(this.id);
  }
}

/** An attribute or an allergen of dishes. */
export class FoodAttribute {
  id: string | undefined;
  tag: string | undefined;
  /** The French label. */
  locales: string | undefined;
  imageURL: string | undefined;
  v: number | undefined;
  /** Ticked in a filter dialog. */
  isSelected = false;

  static fromJson(input: unknown): FoodAttribute {
    return FoodAttribute.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): FoodAttribute {
    const json = ATTRIBUTE.map(input);
    const attribute = new FoodAttribute();
    attribute.id = ATTRIBUTE.text(json._id, '_id');
    attribute.tag = ATTRIBUTE.text(json.tag, 'tag');
    const locales = ATTRIBUTE.object(json.locales, 'locales', depth);
    if (locales) {
      const fr = locales.fr;
      if (typeof fr === 'string') attribute.locales = fr;
      else if (ATTRIBUTE.has(fr)) ATTRIBUTE.fail('locales', 'an object of texts', locales);
    }
    attribute.imageURL = ATTRIBUTE.text(json.imageURL, 'imageURL');
    attribute.v = ATTRIBUTE.integer(json.__v, '__v');
    return attribute;
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      tag: orNull(this.tag),
      locales: orNull(this.locales),
      imageURL: orNull(this.imageURL),
      __v: orNull(this.v),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One choice of an option group, with its extra price. */
export class ItemsOption {
  id: string | undefined;
  name = '';
  price: Price | undefined;
  imageUrl: string | undefined;
  /** How many of this choice are picked. */
  quantity = 0;
  item: ItemsOption | undefined;
  isObligatory: boolean | undefined;
  priority: number | undefined;
  isSelected = false;
  /** The single picked choice of a single-choice group. */
  isChosen = false;

  static fromJson(input: unknown): ItemsOption {
    return ItemsOption.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): ItemsOption {
    const json = CHOICE.map(input);
    const choice = new ItemsOption();
    choice.id = CHOICE.text(json._id, '_id');
    choice.name = CHOICE.text(json.name, 'name') ?? '';
    const price = CHOICE.object(json.price, 'price', depth);
    choice.price = price && Price.fromJson(price);
    choice.imageUrl = CHOICE.text(json.imageURL, 'imageURL');
    choice.quantity = CHOICE.quantity(json.quantity, 'quantity') ?? 0;
    choice.isObligatory = CHOICE.bool(json.isObligatory, 'isObligatory');
    choice.priority = CHOICE.integer(json.priority, 'priority');
    const item = CHOICE.object(json.item, 'item', depth);
    choice.item = item && ItemsOption.fromJsonAt(item, depth + 1);
    return choice;
  }

  /** A choice with a price of its own; the nested `item` stays shared. */
  static copy(choice: ItemsOption): ItemsOption {
    const copy = new ItemsOption();
    copy.id = choice.id;
    copy.name = choice.name;
    copy.imageUrl = choice.imageUrl;
    copy.quantity = choice.quantity;
    copy.item = choice.item;
    copy.isSelected = choice.isSelected;
    copy.isObligatory = choice.isObligatory;
    copy.priority = choice.priority;
    copy.price = Price.copy(choice.price);
    return copy;
  }

  /** The order's form: "item" is built from this choice itself, not from its `item`. */
  toJson(): JsonMap {
    return {
      quantity: this.quantity,
      price: orNull(this.price?.toJson()),
      item: { _id: orNull(this.id), name: this.name, price: orNull(this.price?.toJson()) },
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** An option group of a dish or of a set menu. */
export class Option {
  id: string | undefined;
  /** Every choice of the group; shared between a group and its copies. */
  items: ItemsOption[] = [];
  title: string | undefined;
  /** Largest total quantity of picked choices; 1 makes a single choice. */
  maxOptions: number | undefined;
  isObligatory: boolean | undefined;
  /** The picked choices. */
  selectedItems: ItemsOption[] = [];
  itemOptionSelected: ItemsOption | undefined;

  static fromJson(input: unknown): Option {
    return Option.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Option {
    const json = GROUP.map(input);
    const group = new Option();
    group.id = GROUP.text(json._id, '_id');
    // The backend sometimes lists bare choice ids here.
    group.items = GROUP.objectsOf(json.items, 'items', depth, ItemsOption.fromJsonAt);
    group.title = GROUP.text(json.title, 'title');
    group.maxOptions = GROUP.integer(json.maxOptions, 'maxOptions');
    group.isObligatory = GROUP.bool(json.isObligatory, 'isObligatory');
    return group;
  }

  /** A group with its own picked choices and the source's very list of choices. */
  static copy(group: Option): Option {
    const copy = new Option();
    copy.id = group.id;
    copy.title = group.title;
    copy.maxOptions = group.maxOptions;
    copy.isObligatory = group.isObligatory;
    copy.selectedItems = group.selectedItems.map(ItemsOption.copy);
    copy.items = group.items;
    return copy;
  }

  /** Written for an order: "items" holds only the picked choices. */
  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      items: this.selectedItems.map((choice) => choice.toJson()),
      title: orNull(this.title),
      maxOptions: orNull(this.maxOptions),
      isObligatory: orNull(this.isObligatory),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * True while one more choice may be picked (the total picked quantity is still
   * below `maxOptions`); a group without a limit never fills up.
   */
  get isMaxOptions(): boolean {
    if (this.maxOptions === undefined) return true;
    let picked = 0;
    for (const choice of this.selectedItems) picked += choice.quantity;
    return picked < this.maxOptions;
  }
}

/** Whether a dish's panel is open on the set-menu page; each dish has its own. */
export interface ExpandableState {
  expanded: boolean;
}

/** Attributes listed as bare ids still take their place in the list. */
function readAttributes(value: unknown, key: string, depth: number): FoodAttribute[] {
  return FOOD.listOf(value, key, depth, (element, elementDepth) => {
    if (typeof element === 'string') return new FoodAttribute();
    if (!FOOD.isMap(element)) FOOD.fail(key, 'a list of objects or ids', element);
    return FoodAttribute.fromJsonAt(element, elementDepth);
  });
}

interface FoodReading {
  fromCommande?: boolean;
  isPopular?: boolean;
}

/** A dish: what the backend sends, and a cart line once a screen has copied it. */
export class Food implements CartLine {
  id: string | undefined;
  name: string | undefined;
  category: FoodCategory | undefined;
  price: Price | undefined;
  imageURL = '';
  /** The restaurant's id, or its JSON object when the answer embedded it. */
  restaurant: string | JsonMap | undefined;
  description: string | undefined;
  /** The dish's section, or its id. */
  type: FoodType | string | undefined;
  attributes: FoodAttribute[] = [];
  options: Option[] = [];
  status = true;
  statut = true;
  title: string | undefined;
  maxOptions: number | undefined;
  imageNotContractual: boolean | undefined;
  isAvailable: boolean | undefined;
  priority: number | undefined;
  /** The cart line's comment. */
  message = '';
  quantity = 0;
  /** The option groups of this line with their picked choices. */
  optionSelected: Option[] | undefined;
  allergene: FoodAttribute[] = [];
  /** Chosen inside a set menu. */
  isMenu = false;
  readonly isFoodForMenu = false;
  /** Picked from the popular, search or favourite lists: the dish page shows its restaurant. */
  isPopular = false;
  /** Picked inside a set-menu section. */
  isSelected = false;
  expandableController: ExpandableState = { expanded: false };

  /** `fromCommande`: a dish of a past order, read without its attributes and allergens. */
  static fromJson(input: unknown, options?: FoodReading): Food {
    return Food.fromJsonAt(input, depthOf(input), options);
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number, options?: FoodReading): Food {
    const json = FOOD.map(input);
    const food = new Food();
    food.id = FOOD.text(json._id, '_id');
    food.name = FOOD.frenchText(json.name, 'name', depth);
    food.imageURL = FOOD.text(json.imageURL, 'imageURL') ?? '';
    const category = FOOD.raw(json.category, 'category', depth);
    if (FOOD.isMap(category)) food.category = FoodCategory.fromJsonAt(category, depth + 1);
    const embedded = FOOD.has(json.restaurant_object);
    const restaurantKey = embedded ? 'restaurant_object' : 'restaurant';
    const restaurant = FOOD.raw(embedded ? json.restaurant_object : json.restaurant, restaurantKey, depth);
    if (typeof restaurant === 'string' || FOOD.isMap(restaurant)) food.restaurant = restaurant;
    else if (restaurant !== undefined) FOOD.fail(restaurantKey, 'a text or an object', restaurant);
    const price = FOOD.object(json.price, 'price', depth);
    food.price = price && Price.fromJson(price);
    const type = FOOD.raw(json.type, 'type', depth);
    if (typeof type === 'string') food.type = type;
    else if (FOOD.isMap(type)) food.type = FoodType.fromJsonAt(type, depth + 1);
    else if (type !== undefined) FOOD.fail('type', 'a text or an object', type);
    if (!options?.fromCommande) {
      food.attributes = readAttributes(json.attributes, 'attributes', depth);
      food.allergene = readAttributes(json.allergene, 'allergene', depth);
    }
    food.options = FOOD.listOf(json.options, 'options', depth, Option.fromJsonAt).filter(
      (group) => group.maxOptions === undefined || group.maxOptions >= 0,
    );
    food.status = FOOD.bool(json.status, 'status') ?? true;
    food.title = FOOD.text(json.title, 'title');
    food.maxOptions = FOOD.integer(json.maxOptions, 'maxOptions');
    food.description = FOOD.text(json.description, 'description');
    food.statut = FOOD.bool(json.statut, 'statut') ?? true;
    food.imageNotContractual = FOOD.bool(json.imageNotContractual, 'imageNotContractual');
    food.isAvailable = FOOD.bool(json.isAvailable, 'isAvailable');
    food.priority = FOOD.integer(json.priority, 'priority');
    food.isPopular = options?.isPopular ?? false;
    return food;
  }

  /**
   * A dish for a screen to change: its own option groups and a fresh cart state;
   * category, price, section, attributes and restaurant stay shared with the source.
   */
  static copy(dish: Food): Food {
    const copy = new Food();
    copy.id = dish.id;
    copy.name = dish.name;
    copy.category = dish.category;
    copy.price = dish.price;
    copy.imageURL = dish.imageURL;
    copy.restaurant = dish.restaurant;
    copy.description = dish.description;
    copy.type = dish.type;
    copy.attributes = dish.attributes;
    copy.options = dish.options.map(Option.copy);
    copy.status = dish.status;
    copy.statut = dish.statut;
    copy.title = dish.title;
    copy.maxOptions = dish.maxOptions;
    copy.imageNotContractual = dish.imageNotContractual;
    copy.isAvailable = dish.isAvailable;
    copy.priority = dish.priority;
    copy.allergene = dish.allergene;
    copy.isMenu = dish.isMenu;
    return copy;
  }

  /** A dish inside a set menu is written as {"food", "price"}, any other as {"id", "name", "category"}. */
  toJson(): JsonMap {
    const json: JsonMap = this.isMenu
      ? { food: orNull(this.id), price: orNull(this.price?.toJson()) }
      : { id: orNull(this.id), name: orNull(this.name), category: orNull(this.category?.toJson()) };
    if (this.optionSelected) json.options = this.optionSelected.map((group) => group.toJson());
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Integer cents: quantity × (price + picked extras); a dish priced 0 costs 0 whatever is picked. */
  get totalPrice(): number {
    const amount = this.price?.amount ?? 0;
    if (amount === 0) return 0;
    if (!this.optionSelected) return amount * this.quantity;
    let unit = amount;
    for (const group of this.optionSelected) {
      for (const choice of group.selectedItems) unit += (choice.price?.amount ?? 0) * choice.quantity;
    }
    return this.quantity * unit;
  }

  /** A dish never holds set-menu picks. */
  get foodMenuSelecteds(): Food[] {
    return [];
  }

  /** Same id, name, title and restaurant; picked options and quantity do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof Food)) return false;
    if (this.id !== other.id || this.name !== other.name || this.title !== other.title) return false;
    // Ids compare as text; an embedded restaurant object only equals itself.
    return this.restaurant === other.restaurant;
  }

  get hashCode(): number {
    const restaurant = typeof this.restaurant === 'string' ? this.restaurant : undefined;
    return [this.id, this.name, restaurant, this.title].reduce<number>(
      (hash, part) => (Math.imul(hash, 31) + stringHash(part)) | 0,
      17,
    );
  }
}

function stringHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
