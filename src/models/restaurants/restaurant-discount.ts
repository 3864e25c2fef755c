import {
  DiscountType,
  discountTypeFromText,
  discountTypeToString,
  discountTypeToText,
} from '../../types/discount-type';
import { type JsonMap, RecordFields, depthOf, orNull, textOf } from '../json-reader';

const BAND = new RecordFields('PlageDiscount');
const DELIVERY = new RecordFields('Delivery');
const TAKEAWAY = new RecordFields('AEmporter');
const CODE = new RecordFields('CodeDiscount');
const DISCOUNT = new RecordFields('RestaurantDiscount');

// Amounts of these records are euros (texts or integers), not cents.

/** A discount for one band of order amounts, bounds in whole euros. */
export class PlageDiscount {
  id: string | undefined;
  min: string | undefined;
  value: string | undefined;
  max: string | undefined;
  discountIsPrice = false;

  static fromMap(input: unknown): PlageDiscount {
    const json = BAND.map(input);
    const band = new PlageDiscount();
    band.id = BAND.text(json.id, 'id');
    band.min = BAND.text(json.min, 'min');
    band.value = BAND.text(json.value, 'value');
    band.max = BAND.text(json.max, 'max');
    band.discountIsPrice = BAND.bool(json.discountIsPrice, 'discountIsPrice') ?? false;
    return band;
  }

  toMap(): JsonMap {
    return {
      id: orNull(this.id),
      min: orNull(this.min),
      value: orNull(this.value),
      max: orNull(this.max),
      discountIsPrice: this.discountIsPrice,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return `RestaurantPlageDiscount(id: ${textOf(this.id)}, min: ${textOf(this.min)}, value: ${textOf(this.value)}, max: ${textOf(this.max)}, discountIsPrice: ${textOf(this.discountIsPrice)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlageDiscount &&
      this.id === other.id &&
      this.min === other.min &&
      this.value === other.value &&
      this.max === other.max &&
      this.discountIsPrice === other.discountIsPrice
    );
  }
}

function bandsEqual(a: PlageDiscount[], b: PlageDiscount[]): boolean {
  return a.length === b.length && a.every((band, i) => band.equals(b[i]));
}

/** The fields shared by the delivery and the takeaway discount rules. */
abstract class DiscountRule {
  discountIsPrice: boolean | undefined;
  /** Euros when `discountIsPrice`, otherwise a percentage; a decimal number as text. */
  value: string | undefined;
  plageDiscount: PlageDiscount[] = [];
  discountType: DiscountType = DiscountType.SurTotalite;

  protected abstract get label(): string;

  protected readRest(fields: RecordFields, json: JsonMap, depth: number): void {
    this.discountType = discountTypeFromText(fields.raw(json.discountType, 'discountType', depth));
    this.plageDiscount = fields.listOf(json.plageDiscount, 'plageDiscount', depth, PlageDiscount.fromMap);
  }

  toMap(): JsonMap {
    return {
      discountIsPrice: orNull(this.discountIsPrice),
      value: orNull(this.value),
      discountType: discountTypeToText(this.discountType),
      plageDiscount: this.plageDiscount.map((band) => band.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return `${this.label}(discountIsPrice: ${textOf(this.discountIsPrice)}, value: ${textOf(this.value)}, discountType: ${discountTypeToString(this.discountType)}, plageDiscount: ${textOf(this.plageDiscount)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiscountRule &&
      other.constructor === this.constructor &&
      this.discountIsPrice === other.discountIsPrice &&
      this.value === other.value &&
      this.discountType === other.discountType &&
      bandsEqual(this.plageDiscount, other.plageDiscount)
    );
  }
}

/** The discount rule of delivery orders. */
export class Delivery extends DiscountRule {
  protected get label(): string {
    return 'Delivery';
  }

  static fromMap(input: unknown): Delivery {
    return Delivery.fromMapAt(input, depthOf(input));
  }

  /** As `fromMap`, for a record lying `depth` levels inside its answer. */
  static fromMapAt(input: unknown, depth: number): Delivery {
    const json = DELIVERY.map(input);
    const rule = new Delivery();
    rule.discountIsPrice = DELIVERY.bool(json.discountIsPrice, 'discountIsPrice');
    // The backend sends this one as a number or as text; keep its text either way.
    const value = DELIVERY.raw(json.value, 'value', depth);
    rule.value =
      value === undefined ? undefined : typeof value === 'object' ? JSON.stringify(value) : String(value);
    rule.readRest(DELIVERY, json, depth);
    return rule;
  }
}

/** The discount rule of takeaway orders. */
export class AEmporter extends DiscountRule {
  protected get label(): string {
    return 'AEmporter';
  }

  static fromMap(input: unknown): AEmporter {
    return AEmporter.fromMapAt(input, depthOf(input));
  }

  /** As `fromMap`, for a record lying `depth` levels inside its answer. */
  static fromMapAt(input: unknown, depth: number): AEmporter {
    const json = TAKEAWAY.map(input);
    const rule = new AEmporter();
    rule.discountIsPrice = TAKEAWAY.bool(json.discountIsPrice, 'discountIsPrice');
    rule.value = TAKEAWAY.text(json.value, 'value');
    rule.readRest(TAKEAWAY, json, depth);
    return rule;
  }
}

/** A promo code of a restaurant. */
export class CodeDiscount {
  id: string | undefined;
  code: string | undefined;
  /** End of validity, ISO 8601. */
  date: string | undefined;
  /** Number of uses allowed; sent as "max". */
  nbr: number | undefined;
  value: number | undefined;
  discountIsPrice: boolean | undefined;

  /** The code as the restaurant record embeds it (key "id"). */
  static fromMap(input: unknown): CodeDiscount {
    const json = CODE.map(input);
    return CodeDiscount.read(json, CODE.text(json.id, 'id'));
  }

  /** The code as the backend's promo-code check answers it (key "_id"). */
  static fromJson(input: unknown): CodeDiscount {
    const json = CODE.map(input);
    return CodeDiscount.read(json, CODE.text(json._id, '_id'));
  }

  private static read(json: JsonMap, id: string | undefined): CodeDiscount {
    const code = new CodeDiscount();
    code.id = id;
    code.code = CODE.text(json.code, 'code');
    code.date = CODE.text(json.date, 'date');
    code.nbr = CODE.integer(json.nbr, 'nbr');
    code.value = CODE.integer(json.value, 'value');
    code.discountIsPrice = CODE.bool(json.discountIsPrice, 'discountIsPrice');
    return code;
  }

  toMap(): JsonMap {
    return { id: orNull(this.id), ...this.body() };
  }

  /** The backend's own form; a map, unlike the other records of this family. */
  toJson(): JsonMap {
    return { _id: orNull(this.id), ...this.body() };
  }

  /** Nested in a map that is encoded, a code takes its backend form. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  private body(): JsonMap {
    return {
      code: orNull(this.code),
      date: orNull(this.date),
      nbr: orNull(this.nbr),
      value: orNull(this.value),
      discountIsPrice: orNull(this.discountIsPrice),
    };
  }

  /** The "addCodePromo" entry of an order; "dateFin" holds the whole code. */
  toAddCodePromo(restaurantId: string | undefined): JsonMap {
    return {
      max: orNull(this.nbr),
      dateFin: this,
      id_restaurant: orNull(restaurantId),
      code: orNull(this.code),
    };
  }

  toString(): string {
    return `CodeDiscount{id: ${textOf(this.id)}, code: ${textOf(this.code)}, date: ${textOf(this.date)}, nbr: ${textOf(this.nbr)}, value: ${textOf(this.value)}, discountIsPrice: ${textOf(this.discountIsPrice)}}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CodeDiscount &&
      this.id === other.id &&
      this.code === other.code &&
      this.date === other.date &&
      this.nbr === other.nbr &&
      this.value === other.value &&
      this.discountIsPrice === other.discountIsPrice
    );
  }
}

/** All discounts of a restaurant. */
export class RestaurantDiscount {
  delivery: Delivery | undefined;
  aEmporter: AEmporter | undefined;
  codeDiscount: CodeDiscount[] = [];

  static fromMap(input: unknown): RestaurantDiscount {
    return RestaurantDiscount.fromMapAt(input, depthOf(input));
  }

  /** As `fromMap`, for a record lying `depth` levels inside its answer. */
  static fromMapAt(input: unknown, depth: number): RestaurantDiscount {
    const json = DISCOUNT.map(input);
    const discount = new RestaurantDiscount();
    const delivery = DISCOUNT.object(json.delivery, 'delivery', depth);
    discount.delivery = delivery && Delivery.fromMapAt(delivery, depth + 1);
    const aEmporter = DISCOUNT.object(json.aEmporter, 'aEmporter', depth);
    discount.aEmporter = aEmporter && AEmporter.fromMapAt(aEmporter, depth + 1);
    discount.codeDiscount = DISCOUNT.listOf(json.codeDiscount, 'codeDiscount', depth, CodeDiscount.fromMap);
    return discount;
  }

  toMap(): JsonMap {
    return {
      delivery: orNull(this.delivery?.toMap()),
      aEmporter: orNull(this.aEmporter?.toMap()),
      codeDiscount: this.codeDiscount.map((code) => code.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return `RestaurantDiscount(delivery: ${textOf(this.delivery)}, aEmporter: ${textOf(this.aEmporter)}, codeDiscount: ${textOf(this.codeDiscount)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RestaurantDiscount &&
      ruleEquals(this.delivery, other.delivery) &&
      ruleEquals(this.aEmporter, other.aEmporter) &&
      this.codeDiscount.length === other.codeDiscount.length &&
      this.codeDiscount.every((code, i) => code.equals(other.codeDiscount[i]))
    );
  }
}

function ruleEquals(a: DiscountRule | undefined, b: DiscountRule | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}
