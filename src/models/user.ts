import { type JsonMap, RecordFields, depthOf, orNull, textOf } from './json-reader';

const NAME = new RecordFields('UserName');
const USER = new RecordFields('User');
const CARD = new RecordFields('PaymentCard');

/** First and last name of an account. */
export class UserName {
  first: string | undefined;
  last: string | undefined;

  static fromJson(input: unknown): UserName {
    const json = NAME.map(input);
    const name = new UserName();
    name.first = NAME.text(json.first, 'first');
    name.last = NAME.text(json.last, 'last');
    return name;
  }

  toJson(): JsonMap {
    return { first: orNull(this.first), last: orNull(this.last) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The signed-in account with its favourites and saved cards. */
export class User {
  name!: UserName;
  id: string | undefined;
  /** Also the login identifier. */
  phoneNumber: string | undefined;
  photoURL: string | undefined;
  address: string | undefined;
  email: string | undefined;
  /** Ids of the favourite restaurants. */
  favoriteRestaurants: string[] = [];
  /** Ids of the favourite dishes. */
  favoriteFoods: string[] = [];
  /** The saved cards as they come; pages read each with `PaymentCard.fromJson`. */
  paymentCards: unknown[] = [];

  static fromJson(input: unknown): User {
    return User.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): User {
    const json = USER.map(input);
    const user = new User();
    user.name = UserName.fromJson(USER.requiredObject(json.name, 'name', depth, 'a name object'));
    user.id = USER.text(json._id, '_id');
    user.phoneNumber = USER.text(json.phoneNumber, 'phoneNumber');
    user.photoURL = USER.text(json.photoURL, 'photoURL');
    user.address = USER.text(json.address, 'address');
    user.email = USER.text(json.email, 'email');
    if (!USER.has(json.favoriteRestaurants)) USER.fail('favoriteRestaurants', 'a list of texts', json.favoriteRestaurants);
    user.favoriteRestaurants = USER.textList(json.favoriteRestaurants, 'favoriteRestaurants', depth);
    if (!USER.has(json.favoriteFoods)) USER.fail('favoriteFoods', 'a list of texts', json.favoriteFoods);
    user.favoriteFoods = USER.textList(json.favoriteFoods, 'favoriteFoods', depth);
    const cards = USER.raw(json.paymentCards, 'paymentCards', depth);
    user.paymentCards = Array.isArray(cards) ? cards.slice() : [];
    return user;
  }

  /** Favourites and cards are not written. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      email: orNull(this.email),
      phoneNumber: orNull(this.phoneNumber),
      photoURL: orNull(this.photoURL),
      address: orNull(this.address),
      name: this.name.toJson(),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `${textOf(this.name.first)} ${textOf(this.name.last)}`;
  }
}

/** The backend sends card numbers as numbers or texts; an absent one reads "null". */
function cardText(input: unknown, key: string, depth: number): string {
  const value = CARD.raw(input, key, depth);
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return CARD.fail(key, 'a text or a number', value);
}

/** A saved payment card. */
export class PaymentCard {
  id: string | undefined;
  cardNumber: string | undefined;
  expiryMonth = 'null';
  expiryYear = 'null';
  securityCode = 'null';
  owner: string | undefined;
  zipCode: string | undefined;

  static fromJson(input: unknown): PaymentCard {
    return PaymentCard.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): PaymentCard {
    const json = CARD.map(input);
    const card = new PaymentCard();
    card.id = CARD.text(json._id, '_id');
    card.cardNumber = CARD.text(json.cardNumber, 'cardNumber');
    card.expiryMonth = cardText(json.expiryMonth, 'expiryMonth', depth);
    card.expiryYear = cardText(json.expiryYear, 'expiryYear', depth);
    card.securityCode = cardText(json.securityCode, 'securityCode', depth);
    card.owner = CARD.text(json.owner, 'owner');
    card.zipCode = CARD.text(json.zipCode, 'zipCode');
    return card;
  }

  /** The form a new card is sent in; without its id. */
  toJson(): JsonMap {
    return {
      cardNumber: orNull(this.cardNumber),
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      securityCode: this.securityCode,
      owner: orNull(this.owner),
      zipCode: orNull(this.zipCode),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  // Never let a card's number or code reach a console line through its text form.
  toString(): string {
    return `PaymentCard(${textOf(this.id)})`;
  }
}
