import { type JsonMap, JsonReader, orNull, textOf } from './json-reader';

/** First and last name of an account. */
export class UserName {
  first: string | undefined;
  last: string | undefined;

  static fromJson(json: unknown): UserName {
    const j = new JsonReader(json, 'UserName');
    const name = new UserName();
    name.first = j.str('first');
    name.last = j.str('last');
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

  static fromJson(json: unknown): User {
    const j = new JsonReader(json, 'User');
    const user = new User();
    user.name = UserName.fromJson(j.required('name', j.obj, 'a name object'));
    user.id = j.str('_id');
    user.phoneNumber = j.str('phoneNumber');
    user.photoURL = j.str('photoURL');
    user.address = j.str('address');
    user.email = j.str('email');
    if (!j.has('favoriteRestaurants')) j.fail('favoriteRestaurants', 'a list of texts');
    user.favoriteRestaurants = j.strList('favoriteRestaurants');
    if (!j.has('favoriteFoods')) j.fail('favoriteFoods', 'a list of texts');
    user.favoriteFoods = j.strList('favoriteFoods');
    const cards = j.raw('paymentCards');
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
function cardText(j: JsonReader, key: string): string {
  const value = j.raw(key);
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return j.fail(key, 'a text or a number', value);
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

  static fromJson(json: unknown): PaymentCard {
    const j = new JsonReader(json, 'PaymentCard');
    const card = new PaymentCard();
    card.id = j.str('_id');
    card.cardNumber = j.str('cardNumber');
    card.expiryMonth = cardText(j, 'expiryMonth');
    card.expiryYear = cardText(j, 'expiryYear');
    card.securityCode = cardText(j, 'securityCode');
    card.owner = j.str('owner');
    card.zipCode = j.str('zipCode');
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
