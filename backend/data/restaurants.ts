// A dozen demo restaurants in and around Lyon, with their sections, dishes, drinks and
// set menus, written compactly and expanded into the backend's JSON records below.
import type { Json, JsonObject } from '../http-kit';
import { attributeById, categoryById, img, optionGroups } from './catalogue';
import { buildLargeRestaurant } from './large-restaurant';

/**
 * These keys drive more than the type: each one ends a section's _id and looks up its labels in
 * SECTION_NAMES. Adding a member makes the compiler ask for a SECTION_NAMES entry, but the list of
 * sections in restaurantJson is cast to Section[], so it has to be extended by hand or the new
 * section never reaches foodTypes.
 */
type Section = 'entrees' | 'plats' | 'desserts' | 'boissons';

/**
 * The short form of a dish, which dishJson expands. Optional fields either take a default there
 * (empty lists, true or false) or, like price and title, leave their key out of the record
 * altogether.
 */
interface DishSpec {
  /**
   * Must be unique within its restaurant only, because the record's _id puts the restaurant id in
   * front: 'regina' becomes 'resto-pizzeria-bellecour-regina'. Menus refer to dishes by this slug,
   * and recommendedFoods by the full _id, so renaming one means updating both. It must also differ
   * from the Section keys and the menu slugs, which build their ids the same way.
   */
  slug: string;
  fr: string;
  en: string;
  description: string;
  /** Cents; absent for a dish without a price (priced on site). */
  price?: number;
  /**
   * Decides which section record is embedded as the dish's type, and also whether the restaurant
   * lists that section at all, since sections without a dish are dropped.
   */
  section: Section;
  /**
   * A catalogue category id, resolved through categoryById. It is a plain string, so the compiler
   * does not catch a misspelt id.
   */
  category: string;
  attributes?: string[];
  /**
   * Kept apart from attributes here and written to its own allergene key, but resolved by the same
   * attributeById lookup, so the 'alg-' and 'att-' ids go through one function.
   */
  allergens?: string[];
  /**
   * Keys of optionGroups rather than free strings, so a misspelt group fails to compile, unlike
   * the category and attribute ids.
   */
  options?: (keyof typeof optionGroups)[];
  title?: string;
  /** Second availability flag; false hides the dish except from QR-code menus. */
  statut?: boolean;
  /**
   * Defaults to true, and is independent of statut: the bugnes set only this one to false, the
   * quattro formaggi only statut. Neither flag removes the dish from the built foods list; both
   * are just carried on the record.
   */
  isAvailable?: boolean;
  imageNotContractual?: boolean;
}

/**
 * The short form of a set menu, expanded by menuJson. Its sections are the steps a customer
 * chooses from and have no link to the Section type: the 'Douceur' step of menu-piccolo offers
 * tiramisu, a dessert on the card, next to bruschetta, a starter.
 */
interface MenuSpec {
  slug: string;
  name: string;
  description: string;
  /**
   * Decides how prices are filled in. A 'fixed_price' menu gives its dishes a price of 0 unless
   * the section's prices say otherwise, 'per_food' keeps the card's prices, and 'priceless' also
   * keeps the dishes as they are but leaves the price key off the menu itself.
   */
  type: 'per_food' | 'fixed_price' | 'priceless';
  /**
   * Cents. It is ignored for a 'priceless' menu; for the two other types a missing value is
   * written as an amount of 0, not as a missing price, so a forgotten price makes a free menu
   * without any error.
   */
  price?: number;
  sections: {
    title: string;
    /**
     * Copied to the record as is, like isObligatory. Nothing in the expansion checks it against
     * the number of dishes, so a section with a single dish and maxOptions 2 would be built
     * without complaint.
     */
    maxOptions: number;
    isObligatory: boolean;
    /**
     * Slugs of dishes from the same restaurant, in the order they are offered. An unknown slug
     * makes menuJson throw, whereas a key in prices that matches none of these slugs is silently
     * ignored.
     */
    dishes: string[];
    /** A dish's price inside the menu, in cents: by default nothing extra in a fixed-price menu, the card's price otherwise. */
    prices?: Record<string, number>;
  }[];
  /**
   * Option groups attached to the menu as a whole. They come on top of those the dishes bring
   * along, because each item in a section is the full dish record with its own options.
   */
  options?: (keyof typeof optionGroups)[];
}

/**
 * One opening per tuple, read as begin hour, begin minute, end hour, end minute: [11, 30, 14, 30]
 * is 11:30 to 14:30. All four are plain numbers, so swapped values still compile. Each range in
 * the data ends on the day it begins; none runs past midnight.
 */
type Openings = [number, number, number, number][];

/**
 * One hand-written restaurant, with its dishes and menus nested inside. The expansion flattens
 * this: the restaurant record carries its sections but not its dishes, and the food and menu
 * records point back through their restaurant key.
 */
interface RestaurantSpec {
  /**
   * The root of nearly every derived id: sections, dishes, menus, opening times, the admin account
   * and the image names. It starts with 'resto-', which restaurantJson strips to build the contact
   * address. The recommended lists repeat these ids as literal strings, so a rename has to be
   * carried over there.
   */
  id: string;
  name: string;
  /**
   * A free display label, copied unchanged. It is separate from categories below, whose ids are
   * looked up in the catalogue, so the two can differ: 'Burgers' is shown while the category is
   * 'cat-burger'.
   */
  categorie: string;
  /**
   * The order counts: each category gets its position as priority. Sushi Saône lists 'cat-sushi'
   * and then 'cat-asiatique', which become priorities 1 and 2.
   */
  categories: string[];
  address: string;
  /**
   * Longitude first, then latitude, as GeoJSON points require, because the pair goes unchanged
   * into a location of type 'Point'. Lyon is near [4.83, 45.76]; swapping the two still compiles
   * but puts the restaurant far away.
   */
  coordinates: [number, number];
  phoneNumber: string;
  description: string;
  surPlace: boolean;
  aEmporter: boolean;
  delivery: boolean;
  paiementCB: boolean;
  paiementLivraison: boolean;
  /**
   * Keyed by French day names. A closed day has no key, rather than an empty list, and an empty
   * object means closed all week, as for the Jardin de Caluire, whose openingTimes come out as an
   * empty array.
   */
  hours: Record<string, Openings>;
  /**
   * Written by hand and copied, unlike the priority of dishes and menus, which is their position
   * in the list. Moving a restaurant within specs therefore does not change its rank, and two
   * equal values would not be detected.
   */
  priority: number;
  createdAt: string;
  /**
   * Goes together with the next two fields. In the data, restaurants with true rely on
   * deliveryPrice and have no priceByMiles, while those with false set deliveryPrice to 0 and give
   * a priceByMiles. The type does not enforce this pairing, so keep it when adding a restaurant.
   */
  deliveryFixed: boolean;
  /**
   * Wrapped in the same amount and currency object as dish prices, so it is in cents: 250 stands
   * for 2.50 euros.
   */
  deliveryPrice: number;
  priceByMiles?: number;
  /**
   * A string, and it may hold a decimal, as in '7.5'. The record spells the key DistanceMax with a
   * capital D. The restaurants that do not deliver use '0' here and in minPriceIsDelivery.
   */
  distanceMax: string;
  /**
   * Also a decimal string, such as '12.5', and copied without conversion. It does not follow the
   * integer cents of deliveryPrice, so the two cannot be compared directly.
   */
  minPriceIsDelivery: string;
  /**
   * Postcodes as strings. Together with freeCity they end up nested under the record's livraison
   * key, next to an empty MATRIX array, rather than at the top level like the other delivery
   * fields.
   */
  freeCP: string[];
  freeCity: string[];
  /**
   * This flag and the two after it are not derived from discount, only copied beside it. The data
   * keeps them in step by hand: a false flag goes with noRate for delivery or takeaway, and a
   * false hasCodePromo goes with an empty codeDiscount.
   */
  discountDelivery: boolean;
  discountAEmporter: boolean;
  hasCodePromo: boolean;
  /**
   * Handed to the record by reference, not copied. Two restaurants use the very same noDiscount
   * object, so code that changed a built record in place would change the other restaurant and
   * later builds as well.
   */
  discount: JsonObject;
  /**
   * Optional: the key is left off the record when absent, so a reader can test for its presence.
   */
  customerStripeKey?: string;
  /**
   * Absent counts as true in the record, so a restaurant has to opt out explicitly.
   */
  referencement?: boolean;
  /**
   * The order in this list sets each dish's priority, and the sections used here decide which
   * foodTypes the restaurant shows.
   */
  dishes: DishSpec[];
  menus: MenuSpec[];
}

/**
 * The order fixes the sequence of opening times, since week() inserts its keys by walking this
 * list. The names must match the strings passed as closedDays exactly.
 */
const WEEK = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/**
 * Shared by several restaurants and by each of their open days; week() stores this same array
 * under every key. Treat it as read-only, as a change made through one day would show up on all of
 * them.
 */
const lunchAndDinner: Openings = [
  [11, 30, 14, 30],
  [19, 0, 22, 30],
];
// Open from 00:00 to 23:59, so the restaurant shows as open whenever the demo runs.
const nonStop: Openings = [[0, 0, 23, 59]];

/**
 * Gives the same openings to each day that is not closed, in WEEK order. With ['lundi'] closed,
 * the result has six keys starting at 'mardi'. A closed day that is misspelt matches nothing, so
 * that day would silently stay open.
 */
function week(openings: Openings, closedDays: string[] = []): Record<string, Openings> {
  const hours: Record<string, Openings> = {};
  for (const day of WEEK) if (!closedDays.includes(day)) hours[day] = openings;
  return hours;
}

// Valid codes end with next year, so that the demo never runs past them.
const validUntil = `${new Date().getFullYear() + 1}-12-31T23:59:59.000Z`;
/**
 * Fixed, in contrast to validUntil, which moves with the year the module is loaded in. Codes given
 * this date therefore stay expired however late the demo runs, so there is an expired case to show
 * beside the valid ones.
 */
const expiredOn = '2025-08-31T23:59:59.000Z';

// Codes whose uses are already spent when the state is seeded (see state.ts).
export const seededCodeUses: Record<string, number> = { 'code-canuts-lumieres': 3, 'code-pizza-amis': 50 };

/**
 * Expands tuples of slug, code, end date, number of uses, value and discountIsPrice. For prefix
 * 'canuts', the 'lumieres' tuple gives the id 'code-canuts-lumieres' with nbr 3 and value 5.
 * seededCodeUses is keyed by these ids and lists 3 uses for that one, which is its whole
 * allowance, so changing a prefix or slug here without the key there would leave the code unspent.
 */
function codes(prefix: string, list: [string, string, string, number, number, boolean][]): Json[] {
  return list.map(([slug, code, date, nbr, value, discountIsPrice]) => ({
    id: `code-${prefix}-${slug}`,
    code,
    date,
    nbr,
    value,
    discountIsPrice,
  }));
}

/**
 * One price range of a discount. The bounds and the value are strings, whereas the value of a
 * promo code is a number. Ranges are not checked against each other: the Bouchon's run from '20'
 * to '39' and from '40' to '1000', and keeping such ranges free of overlap is up to whoever writes
 * them.
 */
function band(id: string, min: string, max: string, value: string, discountIsPrice: boolean): JsonObject {
  return { id, min, max, value, discountIsPrice };
}

// A rate that takes nothing off; shared, since the state copies every record when it seeds.
const noRate: JsonObject = { discountIsPrice: false, value: '0', discountType: 'SurTotalité', plageDiscount: [] };

/**
 * The whole discount object for a restaurant without any offer. It can also serve as a base: the
 * Comptoir de Villeurbanne spreads it and then sets codeDiscount. The spread has to come first, or
 * its empty list would replace the codes.
 */
const noDiscount: JsonObject = { delivery: noRate, aEmporter: noRate, codeDiscount: [] };

/**
 * The order here is the order of the built restaurants, foods and menus. A new entry needs its own
 * id starting with 'resto-', menus that name only its own dishes, and delivery and discount flags
 * that agree with the matching amounts and discounts, since only the dish names are checked when
 * the records are built.
 */
const specs: RestaurantSpec[] = [
  {
    id: 'resto-bouchon-canuts',
    name: 'Le Bouchon des Canuts',
    categorie: 'Bouchon lyonnais',
    categories: ['cat-traditionnel'],
    address: '12 rue d’Austerlitz, 69004 Lyon',
    coordinates: [4.8322, 45.7746],
    phoneNumber: '+33478281234',
    description: 'Bouchon familial de la Croix-Rousse : quenelles, tablier de sapeur et cervelle de canut depuis 1962.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: true,
    hours: week(lunchAndDinner, ['lundi']),
    priority: 1,
    createdAt: '2024-03-14T10:12:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 250,
    distanceMax: '6',
    minPriceIsDelivery: '15',
    freeCP: ['69004'],
    freeCity: [],
    discountDelivery: true,
    discountAEmporter: true,
    hasCodePromo: true,
    discount: {
      delivery: {
        discountIsPrice: false,
        value: '5',
        discountType: 'SurCommande',
        plageDiscount: [
          band('band-canuts-d1', '20', '39', '5', false),
          band('band-canuts-d2', '40', '1000', '10', false),
        ],
      },
      aEmporter: {
        discountIsPrice: true,
        value: '2',
        discountType: 'SurTotalité',
        plageDiscount: [band('band-canuts-t1', '15', '1000', '2', true)],
      },
      codeDiscount: codes('canuts', [
        ['bienvenue', 'BIENVENUE10', validUntil, 100, 10, false],
        ['ete', 'ETE2025', expiredOn, 100, 15, false],
        ['lumieres', 'LUMIERES5', validUntil, 3, 5, true],
      ]),
    },
    dishes: [
      { slug: 'salade-lyonnaise', fr: 'Salade lyonnaise', en: 'Lyon salad', description: 'Frisée, lardons, croûtons et œuf poché.', price: 950, section: 'entrees', category: 'cat-salade', allergens: ['alg-oeuf', 'alg-gluten'], attributes: ['att-maison'] },
      { slug: 'cervelle-canut', fr: 'Cervelle de canut', en: 'Herbed fromage blanc', description: 'Fromage blanc aux herbes, échalote et ciboulette.', price: 700, section: 'entrees', category: 'cat-traditionnel', attributes: ['att-vegetarien'], allergens: ['alg-lactose'] },
      { slug: 'quenelle-brochet', fr: 'Quenelle de brochet', en: 'Pike quenelle', description: 'Sauce Nantua, riz pilaf.', price: 1850, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-poisson', 'alg-gluten', 'alg-lactose', 'alg-oeuf', 'alg-crustaces'], options: ['accompagnement'] },
      { slug: 'tablier-sapeur', fr: 'Tablier de sapeur', en: 'Breaded tripe', description: 'Gras-double pané, sauce gribiche.', price: 1750, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-gluten', 'alg-oeuf', 'alg-moutarde'], options: ['accompagnement', 'sauce'] },
      { slug: 'andouillette', fr: 'Andouillette à la moutarde', en: 'Andouillette with mustard', description: 'Andouillette 5A, sauce moutarde à l’ancienne.', price: 1690, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-moutarde'], options: ['cuisson', 'accompagnement'], imageNotContractual: true },
      { slug: 'tarte-pralines', fr: 'Tarte aux pralines', en: 'Pink praline tart', description: 'La tarte rose de Lyon.', price: 650, section: 'desserts', category: 'cat-dessert', allergens: ['alg-fruits-coque', 'alg-gluten', 'alg-lactose'], attributes: ['att-maison'] },
      { slug: 'bugnes', fr: 'Bugnes', en: 'Lyon doughnuts', description: 'Beignets lyonnais, sucre glace.', price: 500, section: 'desserts', category: 'cat-dessert', allergens: ['alg-gluten', 'alg-oeuf'], isAvailable: false },
      { slug: 'pot-cotes-rhone', fr: 'Pot lyonnais de Côtes-du-Rhône', en: 'Côtes-du-Rhône jug', description: '46 cl.', price: 1400, section: 'boissons', category: 'cat-boisson' },
      { slug: 'eau-petillante', fr: 'Eau pétillante', en: 'Sparkling water', description: '50 cl.', price: 400, section: 'boissons', category: 'cat-boisson', attributes: ['att-vegan'] },
    ],
    menus: [
      {
        slug: 'menu-canut',
        name: 'Menu du Canut',
        description: 'Entrée, plat et dessert du bouchon.',
        type: 'fixed_price',
        price: 2900,
        sections: [
          { title: 'Entrée', maxOptions: 1, isObligatory: true, dishes: ['salade-lyonnaise', 'cervelle-canut'] },
          { title: 'Plat', maxOptions: 1, isObligatory: true, dishes: ['quenelle-brochet', 'tablier-sapeur'] },
          { title: 'Dessert', maxOptions: 1, isObligatory: false, dishes: ['tarte-pralines'] },
        ],
        options: ['menuBoisson'],
      },
    ],
  },
  {
    id: 'resto-pizzeria-bellecour',
    name: 'Pizzeria Bellecour',
    categorie: 'Pizzeria',
    categories: ['cat-pizza'],
    address: '5 rue des Archers, 69002 Lyon',
    coordinates: [4.8338, 45.7594],
    phoneNumber: '+33478379876',
    description: 'Pâte levée 48 h, four à bois et produits d’Italie. Ouvert tous les jours, à toute heure.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: false,
    hours: week(nonStop),
    priority: 2,
    createdAt: '2025-06-02T09:00:00.000Z',
    deliveryFixed: false,
    deliveryPrice: 0,
    priceByMiles: 1.2,
    distanceMax: '8',
    minPriceIsDelivery: '12.5',
    freeCP: ['69002'],
    freeCity: ['Lyon 2e Arrondissement'],
    discountDelivery: true,
    discountAEmporter: false,
    hasCodePromo: true,
    customerStripeKey: 'sk_test_bellecour',
    discount: {
      delivery: {
        discountIsPrice: false,
        value: 100,
        discountType: 'SurTransport',
        plageDiscount: [band('band-bellecour-d1', '30', '1000', '100', false)],
      },
      aEmporter: noRate,
      codeDiscount: codes('pizza', [
        ['amis', 'PIZZAMIS', validUntil, 50, 3, true],
        ['soir', 'SOIREE20', validUntil, 200, 20, false],
      ]),
    },
    dishes: [
      { slug: 'bruschetta', fr: 'Bruschetta', en: 'Bruschetta', description: 'Pain grillé, tomates, basilic, huile d’olive.', price: 690, section: 'entrees', category: 'cat-pizza', attributes: ['att-vegan'], allergens: ['alg-gluten'] },
      { slug: 'margherita', fr: 'Pizza Margherita', en: 'Margherita pizza', description: 'Tomate San Marzano, mozzarella fior di latte, basilic.', price: 1100, section: 'plats', category: 'cat-pizza', attributes: ['att-vegetarien'], allergens: ['alg-gluten', 'alg-lactose'], options: ['taille', 'garnitures'] },
      { slug: 'regina', fr: 'Pizza Regina', en: 'Regina pizza', description: 'Tomate, mozzarella, jambon, champignons.', price: 1300, section: 'plats', category: 'cat-pizza', allergens: ['alg-gluten', 'alg-lactose'], options: ['taille', 'garnitures'] },
      { slug: 'diavola', fr: 'Pizza Diavola', en: 'Diavola pizza', description: 'Salami piquant, piment, mozzarella.', price: 1350, section: 'plats', category: 'cat-pizza', attributes: ['att-epice'], allergens: ['alg-gluten', 'alg-lactose'], options: ['taille', 'piquant'] },
      { slug: 'quattro-formaggi', fr: 'Pizza Quattro formaggi', en: 'Four cheese pizza', description: 'Mozzarella, gorgonzola, parmesan, chèvre.', price: 1450, section: 'plats', category: 'cat-pizza', attributes: ['att-vegetarien'], allergens: ['alg-gluten', 'alg-lactose'], options: ['taille'], statut: false },
      { slug: 'tiramisu', fr: 'Tiramisu', en: 'Tiramisu', description: 'Mascarpone, café, biscuits.', price: 600, section: 'desserts', category: 'cat-dessert', attributes: ['att-maison'], allergens: ['alg-gluten', 'alg-lactose', 'alg-oeuf'] },
      { slug: 'chianti', fr: 'Chianti (verre)', en: 'Chianti (glass)', description: '12 cl.', price: 550, section: 'boissons', category: 'cat-boisson' },
      { slug: 'limonade', fr: 'Limonade artisanale', en: 'Craft lemonade', description: '33 cl.', price: 380, section: 'boissons', category: 'cat-boisson', attributes: ['att-bio'] },
    ],
    menus: [
      {
        slug: 'menu-piccolo',
        name: 'Formule Piccolo',
        description: 'Composez votre formule : chaque plat au prix de la carte.',
        type: 'per_food',
        price: 1100,
        sections: [
          { title: 'Pizza', maxOptions: 1, isObligatory: true, dishes: ['margherita', 'regina', 'diavola'] },
          { title: 'Douceur', maxOptions: 2, isObligatory: false, dishes: ['tiramisu', 'bruschetta'] },
        ],
      },
    ],
  },
  {
    id: 'resto-sushi-saone',
    name: 'Sushi Saône',
    categorie: 'Japonais',
    categories: ['cat-sushi', 'cat-asiatique'],
    address: '21 quai Romain Rolland, 69005 Lyon',
    coordinates: [4.8281, 45.7619],
    phoneNumber: '+33472401122',
    description: 'Sushis, makis et chirashis préparés à la minute face à la Saône.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: true,
    hours: week(lunchAndDinner, ['dimanche']),
    priority: 3,
    createdAt: '2025-11-20T18:30:00.000Z',
    deliveryFixed: false,
    deliveryPrice: 0,
    priceByMiles: 1,
    distanceMax: '10',
    minPriceIsDelivery: '20',
    freeCP: ['69005', '69001'],
    freeCity: [],
    discountDelivery: false,
    discountAEmporter: true,
    hasCodePromo: false,
    discount: {
      delivery: noRate,
      aEmporter: {
        discountIsPrice: false,
        value: '10',
        discountType: 'SurCommande',
        plageDiscount: [band('band-sushi-t1', '25', '1000', '10', false)],
      },
      codeDiscount: [],
    },
    dishes: [
      { slug: 'soupe-miso', fr: 'Soupe miso', en: 'Miso soup', description: 'Tofu, algues wakame, ciboule.', price: 350, section: 'entrees', category: 'cat-asiatique', attributes: ['att-vegan'], allergens: ['alg-soja'] },
      { slug: 'edamame', fr: 'Edamame', en: 'Edamame', description: 'Fèves de soja au sel de Guérande.', price: 450, section: 'entrees', category: 'cat-asiatique', attributes: ['att-vegan', 'att-bio'], allergens: ['alg-soja'] },
      { slug: 'plateau-saumon', fr: 'Plateau saumon', en: 'Salmon platter', description: '6 sushis, 6 makis, 4 sashimis de saumon.', price: 1890, section: 'plats', category: 'cat-sushi', allergens: ['alg-poisson', 'alg-soja', 'alg-sesame'] },
      { slug: 'chirashi', fr: 'Chirashi', en: 'Chirashi bowl', description: 'Riz vinaigré, saumon, thon, avocat.', price: 1650, section: 'plats', category: 'cat-sushi', allergens: ['alg-poisson', 'alg-sesame'] },
      { slug: 'california-crevette', fr: 'California crevette tempura', en: 'Tempura shrimp California roll', description: '8 pièces, sauce épicée.', price: 1150, section: 'plats', category: 'cat-sushi', attributes: ['att-epice'], allergens: ['alg-crustaces', 'alg-gluten', 'alg-oeuf'], options: ['piquant'] },
      { slug: 'mochi', fr: 'Mochis glacés', en: 'Ice cream mochi', description: 'Trois mochis : matcha, mangue, sésame noir.', price: 650, section: 'desserts', category: 'cat-dessert', allergens: ['alg-lactose', 'alg-sesame'] },
      { slug: 'the-vert', fr: 'Thé vert sencha', en: 'Sencha green tea', description: 'Théière 40 cl.', price: 400, section: 'boissons', category: 'cat-boisson', attributes: ['att-bio', 'att-vegan'] },
      { slug: 'biere-japonaise', fr: 'Bière japonaise', en: 'Japanese beer', description: '33 cl.', price: 550, section: 'boissons', category: 'cat-boisson', allergens: ['alg-gluten'] },
    ],
    menus: [
      {
        slug: 'menu-midi-sushi',
        name: 'Menu Midi',
        description: 'Soupe, plat et thé au prix fixe.',
        type: 'fixed_price',
        price: 1590,
        sections: [
          { title: 'Entrée', maxOptions: 1, isObligatory: true, dishes: ['soupe-miso', 'edamame'] },
          { title: 'Plat', maxOptions: 1, isObligatory: true, dishes: ['chirashi', 'california-crevette'] },
        ],
        options: ['menuBoisson'],
      },
    ],
  },
  {
    id: 'resto-table-fourviere',
    name: 'La Table de Fourvière',
    categorie: 'Gastronomique',
    categories: ['cat-traditionnel'],
    address: '8 place de Fourvière, 69005 Lyon',
    coordinates: [4.8226, 45.7623],
    phoneNumber: '+33478255050',
    description: 'Cuisine de saison avec vue sur la ville. Menu dégustation au prix du marché, sur place uniquement.',
    surPlace: true,
    aEmporter: false,
    delivery: false,
    paiementCB: false,
    paiementLivraison: false,
    hours: week([[19, 30, 23, 0]], ['lundi', 'dimanche']),
    priority: 4,
    createdAt: '2023-09-01T12:00:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 0,
    distanceMax: '0',
    minPriceIsDelivery: '0',
    freeCP: [],
    freeCity: [],
    discountDelivery: false,
    discountAEmporter: false,
    hasCodePromo: false,
    discount: noDiscount,
    dishes: [
      { slug: 'oeuf-parfait', fr: 'Œuf parfait, crème de cèpes', en: 'Slow-cooked egg, porcini cream', description: 'Selon le marché.', section: 'entrees', category: 'cat-traditionnel', attributes: ['att-vegetarien'], allergens: ['alg-oeuf', 'alg-lactose'] },
      { slug: 'volaille-bresse', fr: 'Volaille de Bresse', en: 'Bresse chicken', description: 'Sauce au vin jaune, morilles.', section: 'plats', category: 'cat-traditionnel', allergens: ['alg-lactose'] },
      { slug: 'omble-chevalier', fr: 'Omble chevalier', en: 'Arctic char', description: 'Beurre blanc, légumes du moment.', section: 'plats', category: 'cat-traditionnel', allergens: ['alg-poisson', 'alg-lactose'] },
      { slug: 'souffle-chartreuse', fr: 'Soufflé à la chartreuse', en: 'Chartreuse soufflé', description: 'À commander en début de repas.', section: 'desserts', category: 'cat-dessert', allergens: ['alg-oeuf', 'alg-lactose'] },
      { slug: 'accord-vins', fr: 'Accord mets et vins', en: 'Wine pairing', description: 'Trois verres choisis par le sommelier.', section: 'boissons', category: 'cat-boisson' },
    ],
    menus: [
      {
        slug: 'menu-degustation',
        name: 'Menu dégustation',
        description: 'Le chef compose votre menu ; le prix vous est annoncé à table.',
        type: 'priceless',
        sections: [
          { title: 'Mise en bouche', maxOptions: 1, isObligatory: true, dishes: ['oeuf-parfait'] },
          { title: 'Plat', maxOptions: 1, isObligatory: true, dishes: ['volaille-bresse', 'omble-chevalier'] },
          { title: 'Dessert', maxOptions: 1, isObligatory: true, dishes: ['souffle-chartreuse'] },
        ],
      },
    ],
  },
  {
    id: 'resto-burger-partdieu',
    name: 'Burger Part-Dieu',
    categorie: 'Burgers',
    categories: ['cat-burger'],
    address: '17 rue du Docteur Bouchut, 69003 Lyon',
    coordinates: [4.8571, 45.7606],
    phoneNumber: '+33437456789',
    description: 'Burgers au bœuf charolais et frites maison, à emporter ou livrés, jour et nuit.',
    surPlace: false,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: false,
    hours: week(nonStop),
    priority: 5,
    createdAt: '2026-02-10T11:00:00.000Z',
    deliveryFixed: false,
    deliveryPrice: 0,
    priceByMiles: 0.9,
    distanceMax: '7.5',
    minPriceIsDelivery: '10',
    freeCP: [],
    freeCity: ['Villeurbanne'],
    discountDelivery: true,
    discountAEmporter: true,
    hasCodePromo: true,
    discount: {
      delivery: {
        discountIsPrice: true,
        value: '3',
        discountType: 'SurTotalité',
        plageDiscount: [
          band('band-burger-d1', '25', '49', '3', true),
          band('band-burger-d2', '50', '1000', '8', true),
        ],
      },
      aEmporter: {
        discountIsPrice: false,
        value: '10',
        discountType: 'SurCommande',
        plageDiscount: [band('band-burger-t1', '0', '1000', '10', false)],
      },
      codeDiscount: codes('burger', [
        ['dix', 'BURGER10', validUntil, 1000, 10, false],
        ['double', 'DOUBLECHEESE', validUntil, 500, 4, true],
        ['hiver', 'HIVER2024', '2024-03-20T00:00:00.000Z', 100, 25, false],
      ]),
    },
    dishes: [
      { slug: 'onion-rings', fr: 'Onion rings', en: 'Onion rings', description: 'Six rondelles croustillantes, sauce barbecue.', price: 490, section: 'entrees', category: 'cat-burger', attributes: ['att-vegetarien'], allergens: ['alg-gluten'] },
      { slug: 'classic', fr: 'Le Classique', en: 'The Classic', description: 'Bœuf charolais 150 g, cheddar, salade, tomate, oignons.', price: 1290, section: 'plats', category: 'cat-burger', allergens: ['alg-gluten', 'alg-lactose', 'alg-sesame', 'alg-moutarde'], options: ['cuisson', 'supplements'] },
      { slug: 'bacon-bbq', fr: 'Le Bacon BBQ', en: 'Bacon BBQ', description: 'Bœuf, bacon fumé, sauce barbecue maison.', price: 1450, section: 'plats', category: 'cat-burger', allergens: ['alg-gluten', 'alg-lactose', 'alg-sesame'], options: ['cuisson', 'supplements', 'accompagnement'] },
      { slug: 'veggie', fr: 'Le Veggie', en: 'The Veggie', description: 'Galette pois chiches et betterave, avocat.', price: 1250, section: 'plats', category: 'cat-burger', attributes: ['att-vegetarien', 'att-vegan'], allergens: ['alg-gluten', 'alg-sesame'], options: ['supplements'] },
      { slug: 'cookie', fr: 'Cookie géant', en: 'Giant cookie', description: 'Chocolat noir et noisettes.', price: 350, section: 'desserts', category: 'cat-dessert', attributes: ['att-maison'], allergens: ['alg-gluten', 'alg-fruits-coque', 'alg-oeuf', 'alg-lactose'] },
      { slug: 'frites', fr: 'Frites maison', en: 'Home-made fries', description: 'Pommes de terre fraîches, sel de Guérande.', price: 350, section: 'entrees', category: 'cat-burger', attributes: ['att-vegan', 'att-maison'] },
      { slug: 'coleslaw', fr: 'Coleslaw', en: 'Coleslaw', description: 'Chou, carotte, sauce crémeuse.', price: 390, section: 'entrees', category: 'cat-salade', attributes: ['att-vegetarien'], allergens: ['alg-oeuf', 'alg-moutarde'] },
      { slug: 'milkshake', fr: 'Milkshake', en: 'Milkshake', description: 'Vanille, chocolat ou caramel.', price: 550, section: 'boissons', category: 'cat-boisson', allergens: ['alg-lactose'], options: ['format', 'glace'] },
      { slug: 'cola', fr: 'Cola', en: 'Cola', description: '33 cl.', price: 300, section: 'boissons', category: 'cat-boisson' },
    ],
    menus: [
      {
        slug: 'menu-burger',
        name: 'Menu Burger',
        description: 'Burger, accompagnement et boisson : le burger au prix de la carte, le reste offert.',
        type: 'per_food',
        price: 1290,
        sections: [
          { title: 'Burger', maxOptions: 1, isObligatory: true, dishes: ['classic', 'bacon-bbq', 'veggie'] },
          { title: 'À côté', maxOptions: 2, isObligatory: false, dishes: ['onion-rings', 'frites', 'coleslaw'], prices: { 'onion-rings': 0, frites: 0, coleslaw: 0 } },
          { title: 'Boisson', maxOptions: 1, isObligatory: true, dishes: ['cola', 'milkshake'], prices: { cola: 0, milkshake: 0 } },
        ],
      },
      {
        slug: 'menu-maxi',
        name: 'Menu Maxi',
        description: 'Un burger, des onion rings et un cookie pour un prix fixe.',
        type: 'fixed_price',
        price: 1690,
        sections: [
          { title: 'Burger', maxOptions: 1, isObligatory: true, dishes: ['classic', 'veggie', 'bacon-bbq'], prices: { 'bacon-bbq': 200 } },
          { title: 'Dessert', maxOptions: 1, isObligatory: true, dishes: ['cookie'] },
        ],
        options: ['menuBoisson'],
      },
    ],
  },
  {
    id: 'resto-comptoir-villeurbanne',
    name: 'Le Comptoir de Villeurbanne',
    categorie: 'Brasserie',
    categories: ['cat-traditionnel', 'cat-salade'],
    address: '45 cours Émile Zola, 69100 Villeurbanne',
    coordinates: [4.8795, 45.7664],
    phoneNumber: '+33478851010',
    description: 'Brasserie des Gratte-Ciel : plats du jour, grandes salades et terrasse.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: false,
    paiementLivraison: true,
    hours: week([[7, 30, 23, 0]], ['dimanche']),
    priority: 6,
    createdAt: '2024-08-19T07:45:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 300,
    distanceMax: '5',
    minPriceIsDelivery: '18',
    freeCP: ['69100'],
    freeCity: ['Villeurbanne'],
    discountDelivery: false,
    discountAEmporter: false,
    hasCodePromo: true,
    discount: {
      ...noDiscount,
      codeDiscount: codes('comptoir', [['zola', 'ZOLA15', validUntil, 20, 15, false]]),
    },
    dishes: [
      { slug: 'oeufs-meurette', fr: 'Œufs en meurette', en: 'Eggs in red wine sauce', description: 'Sauce au vin rouge, lardons, croûtons.', price: 890, section: 'entrees', category: 'cat-traditionnel', allergens: ['alg-oeuf', 'alg-gluten'] },
      { slug: 'salade-cesar', fr: 'Salade César', en: 'Caesar salad', description: 'Poulet rôti, parmesan, croûtons, sauce César.', price: 1450, section: 'plats', category: 'cat-salade', allergens: ['alg-gluten', 'alg-lactose', 'alg-oeuf', 'alg-poisson'] },
      { slug: 'entrecote', fr: 'Entrecôte 300 g', en: 'Rib steak 300 g', description: 'Race charolaise, beurre maître d’hôtel.', price: 2450, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-lactose'], options: ['cuisson', 'accompagnement', 'sauce'] },
      { slug: 'croque-monsieur', fr: 'Croque-monsieur', en: 'Croque-monsieur', description: 'Jambon blanc, comté, béchamel.', price: 1150, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-gluten', 'alg-lactose'], options: ['supplements'] },
      { slug: 'ile-flottante', fr: 'Île flottante', en: 'Floating island', description: 'Crème anglaise, pralines roses.', price: 650, section: 'desserts', category: 'cat-dessert', allergens: ['alg-oeuf', 'alg-lactose', 'alg-fruits-coque'] },
      { slug: 'cafe', fr: 'Café', en: 'Espresso', description: 'Torréfié à Villeurbanne.', price: 200, section: 'boissons', category: 'cat-boisson', attributes: ['att-vegan'] },
      { slug: 'demi', fr: 'Demi pression', en: 'Draught beer', description: '25 cl.', price: 350, section: 'boissons', category: 'cat-boisson', allergens: ['alg-gluten'] },
    ],
    menus: [],
  },
  {
    id: 'resto-tajine-pentes',
    name: 'Tajine des Pentes',
    categorie: 'Marocain',
    categories: ['cat-oriental'],
    address: '3 montée de la Grande Côte, 69001 Lyon',
    coordinates: [4.8331, 45.7702],
    phoneNumber: '+33478393344',
    description: 'Tajines, couscous et pâtisseries orientales, cuisinés comme à Fès.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: true,
    hours: week(lunchAndDinner, ['mardi']),
    priority: 7,
    createdAt: '2025-01-30T16:00:00.000Z',
    deliveryFixed: false,
    deliveryPrice: 0,
    priceByMiles: 1.5,
    distanceMax: '6',
    minPriceIsDelivery: '15',
    freeCP: ['69001'],
    freeCity: [],
    discountDelivery: true,
    discountAEmporter: false,
    hasCodePromo: false,
    discount: {
      delivery: {
        discountIsPrice: false,
        value: '15',
        discountType: 'SurTotalité',
        plageDiscount: [band('band-tajine-d1', '35', '1000', '15', false)],
      },
      aEmporter: noRate,
      codeDiscount: [],
    },
    dishes: [
      { slug: 'harira', fr: 'Harira', en: 'Harira soup', description: 'Soupe de lentilles et pois chiches.', price: 600, section: 'entrees', category: 'cat-oriental', attributes: ['att-vegan', 'att-halal'] },
      { slug: 'tajine-poulet', fr: 'Tajine poulet citron', en: 'Chicken tajine with lemon', description: 'Citron confit et olives.', price: 1650, section: 'plats', category: 'cat-oriental', attributes: ['att-halal'], options: ['piquant'] },
      { slug: 'couscous-royal', fr: 'Couscous royal', en: 'Royal couscous', description: 'Agneau, poulet, merguez, légumes.', price: 1890, section: 'plats', category: 'cat-oriental', attributes: ['att-halal', 'att-epice'], allergens: ['alg-gluten'], options: ['piquant', 'taille'] },
      { slug: 'pastilla', fr: 'Pastilla au poulet', en: 'Chicken pastilla', description: 'Feuilleté sucré-salé aux amandes.', price: 1450, section: 'plats', category: 'cat-oriental', attributes: ['att-halal', 'att-maison'], allergens: ['alg-gluten', 'alg-fruits-coque', 'alg-oeuf'] },
      { slug: 'cornes-gazelle', fr: 'Cornes de gazelle', en: 'Gazelle horns', description: 'Trois pièces, pâte d’amande.', price: 550, section: 'desserts', category: 'cat-dessert', allergens: ['alg-fruits-coque', 'alg-gluten'] },
      { slug: 'the-menthe', fr: 'Thé à la menthe', en: 'Mint tea', description: 'Théière pour deux.', price: 450, section: 'boissons', category: 'cat-boisson', attributes: ['att-vegan'] },
    ],
    menus: [],
  },
  {
    id: 'resto-green-confluence',
    name: 'Green Confluence',
    categorie: 'Végétarien',
    categories: ['cat-dietetique', 'cat-salade'],
    address: '112 cours Charlemagne, 69002 Lyon',
    coordinates: [4.8186, 45.7431],
    phoneNumber: '+33481112233',
    description: 'Bowls, salades et jus pressés, 100 % végétal, produits bio de la région.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: false,
    hours: week([[10, 0, 21, 0]]),
    priority: 8,
    createdAt: '2026-09-15T08:00:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 199,
    distanceMax: '9',
    minPriceIsDelivery: '12',
    freeCP: ['69002'],
    freeCity: [],
    discountDelivery: false,
    discountAEmporter: true,
    hasCodePromo: true,
    discount: {
      delivery: noRate,
      aEmporter: {
        discountIsPrice: true,
        value: '1.5',
        discountType: 'SurCommande',
        plageDiscount: [band('band-green-t1', '12', '1000', '1.5', true)],
      },
      codeDiscount: codes('green', [['vert', 'VERT2026', validUntil, 300, 2, true]]),
    },
    dishes: [
      { slug: 'houmous', fr: 'Houmous maison', en: 'Home-made hummus', description: 'Pois chiches, tahini, pain pita.', price: 590, section: 'entrees', category: 'cat-dietetique', attributes: ['att-vegan', 'att-maison'], allergens: ['alg-sesame', 'alg-gluten'] },
      { slug: 'buddha-bowl', fr: 'Buddha bowl', en: 'Buddha bowl', description: 'Quinoa, patate douce, avocat, pois chiches rôtis.', price: 1390, section: 'plats', category: 'cat-dietetique', attributes: ['att-vegan', 'att-bio'], allergens: ['alg-sesame'], options: ['taille'] },
      { slug: 'curry-lentilles', fr: 'Curry de lentilles corail', en: 'Red lentil curry', description: 'Lait de coco, riz basmati.', price: 1290, section: 'plats', category: 'cat-dietetique', attributes: ['att-vegan', 'att-epice'], options: ['piquant'] },
      { slug: 'salade-quinoa', fr: 'Salade quinoa-feta', en: 'Quinoa and feta salad', description: 'Concombre, menthe, feta AOP.', price: 1190, section: 'plats', category: 'cat-salade', attributes: ['att-vegetarien'], allergens: ['alg-lactose'] },
      { slug: 'chia-pudding', fr: 'Chia pudding', en: 'Chia pudding', description: 'Lait d’amande, fruits rouges.', price: 550, section: 'desserts', category: 'cat-dessert', attributes: ['att-vegan'], allergens: ['alg-fruits-coque'] },
      { slug: 'jus-detox', fr: 'Jus détox', en: 'Detox juice', description: 'Pomme, céleri, gingembre, épinard.', price: 590, section: 'boissons', category: 'cat-boisson', attributes: ['att-vegan', 'att-bio'] },
      { slug: 'kombucha', fr: 'Kombucha', en: 'Kombucha', description: 'Brassé à Lyon, 33 cl.', price: 450, section: 'boissons', category: 'cat-boisson', attributes: ['att-vegan', 'att-bio'] },
    ],
    menus: [
      {
        slug: 'menu-green',
        name: 'Formule Green',
        description: 'Un plat et un jus pressé.',
        type: 'fixed_price',
        price: 1690,
        sections: [
          { title: 'Plat', maxOptions: 1, isObligatory: true, dishes: ['buddha-bowl', 'curry-lentilles', 'salade-quinoa'] },
          { title: 'Boisson', maxOptions: 1, isObligatory: true, dishes: ['jus-detox', 'kombucha'] },
        ],
      },
    ],
  },
  {
    id: 'resto-creperie-parc',
    name: 'Crêperie du Parc',
    categorie: 'Crêperie',
    categories: ['cat-traditionnel', 'cat-dessert'],
    address: '60 boulevard des Belges, 69006 Lyon',
    coordinates: [4.8532, 45.7738],
    phoneNumber: '+33478245566',
    description: 'Galettes de sarrasin et crêpes au beurre salé à deux pas du parc de la Tête d’Or.',
    surPlace: true,
    aEmporter: true,
    delivery: false,
    paiementCB: true,
    paiementLivraison: false,
    hours: week([[12, 0, 22, 0]], ['lundi', 'mardi']),
    priority: 9,
    createdAt: '2022-05-05T10:00:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 0,
    distanceMax: '0',
    minPriceIsDelivery: '0',
    freeCP: [],
    freeCity: [],
    discountDelivery: false,
    discountAEmporter: true,
    hasCodePromo: false,
    discount: {
      delivery: noRate,
      aEmporter: {
        discountIsPrice: false,
        value: '5',
        discountType: 'SurTotalité',
        plageDiscount: [band('band-creperie-t1', '10', '1000', '5', false)],
      },
      codeDiscount: [],
    },
    dishes: [
      { slug: 'galette-complete', fr: 'Galette complète', en: 'Ham, egg and cheese galette', description: 'Jambon, œuf, emmental.', price: 950, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-oeuf', 'alg-lactose'], options: ['supplements'] },
      { slug: 'galette-chevre', fr: 'Galette chèvre-miel', en: 'Goat cheese and honey galette', description: 'Chèvre, miel, noix, salade.', price: 1050, section: 'plats', category: 'cat-traditionnel', attributes: ['att-vegetarien'], allergens: ['alg-lactose', 'alg-fruits-coque'] },
      { slug: 'crepe-caramel', fr: 'Crêpe caramel beurre salé', en: 'Salted caramel crêpe', description: 'Caramel maison.', price: 650, section: 'desserts', category: 'cat-dessert', attributes: ['att-maison'], allergens: ['alg-gluten', 'alg-lactose', 'alg-oeuf'], options: ['glace'] },
      { slug: 'crepe-suzette', fr: 'Crêpe Suzette', en: 'Crêpe Suzette', description: 'Flambée au Grand Marnier.', price: 790, section: 'desserts', category: 'cat-dessert', allergens: ['alg-gluten', 'alg-lactose', 'alg-oeuf'] },
      { slug: 'cidre', fr: 'Bolée de cidre', en: 'Cider', description: 'Cidre brut fermier.', price: 450, section: 'boissons', category: 'cat-boisson' },
    ],
    menus: [],
  },
  {
    id: 'resto-wok-guillotiere',
    name: 'Wok Guillotière',
    categorie: 'Asiatique',
    categories: ['cat-asiatique'],
    address: '78 cours Gambetta, 69007 Lyon',
    coordinates: [4.8436, 45.7531],
    phoneNumber: '+33478721919',
    description: 'Woks sautés minute, nouilles et dim sums du quartier de la Guillotière.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: true,
    hours: week([[11, 0, 15, 0], [18, 0, 23, 30]]),
    priority: 10,
    createdAt: '2026-06-21T12:00:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 150,
    distanceMax: '7',
    minPriceIsDelivery: '14',
    freeCP: ['69007'],
    freeCity: [],
    discountDelivery: true,
    discountAEmporter: true,
    hasCodePromo: false,
    discount: {
      delivery: {
        discountIsPrice: true,
        value: '2',
        discountType: 'SurTransport',
        plageDiscount: [band('band-wok-d1', '20', '1000', '1.5', true)],
      },
      aEmporter: {
        discountIsPrice: false,
        value: '10',
        discountType: 'SurTotalité',
        plageDiscount: [band('band-wok-t1', '20', '1000', '10', false)],
      },
      codeDiscount: [],
    },
    dishes: [
      { slug: 'nems', fr: 'Nems au poulet', en: 'Chicken spring rolls', description: 'Quatre nems, salade et menthe.', price: 650, section: 'entrees', category: 'cat-asiatique', allergens: ['alg-gluten', 'alg-soja'] },
      { slug: 'dim-sum', fr: 'Dim sum vapeur', en: 'Steamed dim sum', description: 'Six pièces crevette et porc.', price: 750, section: 'entrees', category: 'cat-asiatique', allergens: ['alg-crustaces', 'alg-gluten'] },
      { slug: 'pad-thai', fr: 'Pad thaï', en: 'Pad thai', description: 'Nouilles de riz, crevettes, cacahuètes.', price: 1350, section: 'plats', category: 'cat-asiatique', allergens: ['alg-arachide', 'alg-crustaces', 'alg-oeuf', 'alg-soja'], options: ['piquant'] },
      { slug: 'wok-boeuf', fr: 'Wok bœuf basilic thaï', en: 'Thai basil beef wok', description: 'Bœuf sauté, légumes croquants, riz jasmin.', price: 1390, section: 'plats', category: 'cat-asiatique', attributes: ['att-epice'], allergens: ['alg-soja'], options: ['piquant', 'taille'] },
      { slug: 'wok-legumes', fr: 'Wok de légumes au tofu', en: 'Tofu vegetable wok', description: 'Tofu fumé, brocoli, sauce soja-gingembre.', price: 1190, section: 'plats', category: 'cat-asiatique', attributes: ['att-vegan'], allergens: ['alg-soja', 'alg-sesame'], options: ['piquant'] },
      { slug: 'perles-coco', fr: 'Perles de coco', en: 'Coconut pearls', description: 'Deux pièces tièdes.', price: 450, section: 'desserts', category: 'cat-dessert', attributes: ['att-vegetarien'] },
      { slug: 'bubble-tea', fr: 'Bubble tea', en: 'Bubble tea', description: 'Thé au lait, perles de tapioca.', price: 490, section: 'boissons', category: 'cat-boisson', allergens: ['alg-lactose'] },
    ],
    menus: [
      {
        slug: 'menu-wok',
        name: 'Menu Wok',
        description: 'Entrée et wok au prix de la carte, boisson offerte.',
        type: 'per_food',
        price: 1190,
        sections: [
          { title: 'Entrée', maxOptions: 1, isObligatory: false, dishes: ['nems', 'dim-sum'] },
          { title: 'Wok', maxOptions: 1, isObligatory: true, dishes: ['pad-thai', 'wok-boeuf', 'wok-legumes'] },
        ],
      },
    ],
  },
  {
    id: 'resto-jardin-caluire',
    name: 'Le Jardin de Caluire',
    categorie: 'Traditionnel',
    categories: ['cat-traditionnel'],
    address: '2 place Jules Ferry, 69300 Caluire-et-Cuire',
    coordinates: [4.8462, 45.7958],
    phoneNumber: '+33478086060',
    description: 'Cuisine de grand-mère et jardin ombragé. Fermé pour congés annuels.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: true,
    paiementLivraison: true,
    hours: {},
    priority: 11,
    createdAt: '2021-04-12T09:30:00.000Z',
    deliveryFixed: true,
    deliveryPrice: 350,
    distanceMax: '5',
    minPriceIsDelivery: '20',
    freeCP: ['69300'],
    freeCity: ['Caluire-et-Cuire'],
    discountDelivery: false,
    discountAEmporter: false,
    hasCodePromo: false,
    discount: noDiscount,
    dishes: [
      { slug: 'terrine', fr: 'Terrine de campagne', en: 'Country pâté', description: 'Cornichons et pain grillé.', price: 750, section: 'entrees', category: 'cat-traditionnel', allergens: ['alg-gluten'] },
      { slug: 'blanquette', fr: 'Blanquette de veau', en: 'Veal blanquette', description: 'Riz et carottes glacées.', price: 1790, section: 'plats', category: 'cat-traditionnel', allergens: ['alg-lactose', 'alg-gluten'] },
      { slug: 'gratin', fr: 'Gratin dauphinois', en: 'Gratin dauphinois', description: 'Pommes de terre, crème, ail.', price: 890, section: 'plats', category: 'cat-traditionnel', attributes: ['att-vegetarien'], allergens: ['alg-lactose'] },
      { slug: 'mousse-chocolat', fr: 'Mousse au chocolat', en: 'Chocolate mousse', description: 'Chocolat noir 70 %.', price: 590, section: 'desserts', category: 'cat-dessert', allergens: ['alg-oeuf', 'alg-lactose'] },
      { slug: 'beaujolais', fr: 'Beaujolais (verre)', en: 'Beaujolais (glass)', description: '12 cl.', price: 500, section: 'boissons', category: 'cat-boisson' },
    ],
    menus: [],
  },
  {
    id: 'resto-meme-ecully',
    name: 'Chez Mémé Écully',
    categorie: 'Traditionnel',
    categories: ['cat-traditionnel', 'cat-dessert'],
    address: '9 chemin de la Forestière, 69130 Écully',
    coordinates: [4.7771, 45.7741],
    phoneNumber: '+33478334455',
    description: 'Plats mijotés, tartes du jour et pain cuit sur place, à l’ouest de Lyon.',
    surPlace: true,
    aEmporter: true,
    delivery: true,
    paiementCB: false,
    paiementLivraison: true,
    hours: week([[11, 45, 14, 0], [18, 45, 21, 30]], ['samedi', 'dimanche']),
    priority: 12,
    createdAt: '2026-12-01T10:00:00.000Z',
    deliveryFixed: false,
    deliveryPrice: 0,
    priceByMiles: 0.8,
    distanceMax: '12',
    minPriceIsDelivery: '25',
    freeCP: ['69130'],
    freeCity: ['Écully', 'Tassin-la-Demi-Lune'],
    discountDelivery: true,
    discountAEmporter: false,
    hasCodePromo: true,
    discount: {
      delivery: {
        discountIsPrice: true,
        value: '5',
        discountType: 'SurCommande',
        plageDiscount: [band('band-meme-d1', '40', '1000', '5', true)],
      },
      aEmporter: noRate,
      codeDiscount: codes('meme', [
        ['voisin', 'VOISIN', validUntil, 1000, 10, false],
        ['noel', 'NOEL2025', '2025-12-26T00:00:00.000Z', 100, 8, true],
      ]),
    },
    dishes: [
      { slug: 'veloute', fr: 'Velouté de potimarron', en: 'Squash soup', description: 'Crème fraîche, graines de courge.', price: 690, section: 'entrees', category: 'cat-traditionnel', attributes: ['att-vegetarien', 'att-bio'], allergens: ['alg-lactose'] },
      { slug: 'boeuf-bourguignon', fr: 'Bœuf bourguignon', en: 'Beef bourguignon', description: 'Mijoté sept heures, pâtes fraîches.', price: 1790, section: 'plats', category: 'cat-traditionnel', attributes: ['att-maison'], allergens: ['alg-gluten'], options: ['accompagnement'] },
      { slug: 'hachis-parmentier', fr: 'Hachis parmentier', en: 'Cottage pie', description: 'Purée au beurre, salade verte.', price: 1450, section: 'plats', category: 'cat-traditionnel', attributes: ['att-maison'], allergens: ['alg-lactose'] },
      { slug: 'tarte-tatin', fr: 'Tarte Tatin', en: 'Tarte Tatin', description: 'Crème crue.', price: 650, section: 'desserts', category: 'cat-dessert', allergens: ['alg-gluten', 'alg-lactose'], options: ['glace'] },
      { slug: 'jus-pomme', fr: 'Jus de pomme fermier', en: 'Farm apple juice', description: '25 cl.', price: 350, section: 'boissons', category: 'cat-boisson', attributes: ['att-bio'] },
    ],
    menus: [
      {
        slug: 'menu-meme',
        name: 'Menu de Mémé',
        description: 'Entrée, plat, dessert ; supplément selon le plat.',
        type: 'fixed_price',
        price: 2400,
        sections: [
          { title: 'Entrée', maxOptions: 1, isObligatory: true, dishes: ['veloute'] },
          { title: 'Plat', maxOptions: 1, isObligatory: true, dishes: ['boeuf-bourguignon', 'hachis-parmentier'] },
          { title: 'Dessert', maxOptions: 1, isObligatory: true, dishes: ['tarte-tatin'] },
        ],
        options: ['menuCafe'],
      },
    ],
  },
];

/**
 * Labels, tag and rank for each section, read by sectionOf. The Record type demands an entry for
 * every Section key. The priorities rise in the same order as the list in restaurantJson, so
 * position and rank agree in foodTypes.
 */
const SECTION_NAMES: Record<Section, { tag: string; fr: string; en: string; priority: number }> = {
  entrees: { tag: 'starter', fr: 'Entrées', en: 'Starters', priority: 1 },
  plats: { tag: 'main', fr: 'Plats', en: 'Main courses', priority: 2 },
  desserts: { tag: 'dessert', fr: 'Desserts', en: 'Desserts', priority: 3 },
  // The app asks drinks with type=Boisson and leaves the "drink" sections out of its tabs.
  boissons: { tag: 'drink', fr: 'Boisson', en: 'Drinks', priority: 4 },
};

/**
 * Pads to two digits so that opening ids keep a fixed width: 7 and 30 give '0730', and 19 and 0
 * give '1900'.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Builds the record of one section of one restaurant. Both restaurantJson (for foodTypes) and
 * dishJson (for a dish's type) call it, and that is what makes them agree: the quenelle's type and
 * the Bouchon's main-course entry both have the _id 'resto-bouchon-canuts-plats'. Each call
 * returns a new object, so match sections by _id, not by reference.
 */
function sectionOf(spec: RestaurantSpec, section: Section): JsonObject {
  const names = SECTION_NAMES[section];
  // The name has two shapes: the bare string 'Boisson' for drinks, and an object with fr and en
  // for the other sections. Code that reads it has to handle both; turning the drinks name into an
  // object would break a match on type=Boisson.
  return {
    _id: `${spec.id}-${section}`,
    tag: names.tag,
    name: section === 'boissons' ? names.fr : { fr: names.fr, en: names.en },
    priority: names.priority,
    restaurant: spec.id,
  };
}

/**
 * Expands one dish. The index is its position in the restaurant's whole dish list, not within its
 * section, so priorities have gaps inside a section: at Burger Part-Dieu the onion rings, fries
 * and coleslaw are all starters and get 1, 6 and 7. Only their relative order carries meaning.
 */
function dishJson(spec: RestaurantSpec, dish: DishSpec, index: number): JsonObject {
  // Missing lists become empty arrays and missing flags get their default through ??, which keeps
  // an explicit false. Using || instead would turn statut: false or isAvailable: false back into
  // true. The map calls also pass the index to attributeById, so an optional second parameter
  // added there would receive it unnoticed.
  const json: JsonObject = {
    _id: `${spec.id}-${dish.slug}`,
    name: { fr: dish.fr, en: dish.en },
    imageURL: img('photos', `${spec.id}-${dish.slug}`),
    category: categoryById(dish.category),
    restaurant: spec.id,
    type: sectionOf(spec, dish.section),
    attributes: (dish.attributes ?? []).map(attributeById),
    allergene: (dish.allergens ?? []).map(attributeById),
    options: (dish.options ?? []).map((key) => optionGroups[key]),
    status: true,
    statut: dish.statut ?? true,
    description: dish.description,
    imageNotContractual: dish.imageNotContractual ?? false,
    isAvailable: dish.isAvailable ?? true,
    priority: index + 1,
  };
  // Without a price the key is absent, not 0 or null, as for the dishes of La Table de Fourvière.
  // The comparison is with undefined so that a dish priced at 0 would still get a price object; a
  // plain truth test would make it look unpriced.
  if (dish.price !== undefined) json.price = { amount: dish.price, currency: 'eur' };
  if (dish.title !== undefined) json.title = dish.title;
  return json;
}

/**
 * Expands one set menu. The dishes map must already hold the restaurant's finished dish records,
 * keyed by slug, because the menu embeds the full records rather than their ids. Section ids are
 * numbered from 1, so the first step of menu-canut ends in '-s1', and reordering the steps changes
 * those ids.
 */
function menuJson(spec: RestaurantSpec, menu: MenuSpec, index: number, dishes: Map<string, JsonObject>): JsonObject {
  const json: JsonObject = {
    _id: `${spec.id}-${menu.slug}`,
    name: menu.name,
    imageURL: img('photos', `${spec.id}-${menu.slug}`),
    foods: menu.sections.map((section, sectionIndex) => ({
      _id: `${spec.id}-${menu.slug}-s${sectionIndex + 1}`,
      title: section.title,
      maxOptions: section.maxOptions,
      isObligatory: section.isObligatory,
      items: section.dishes.map((slug) => {
        // The map holds the current restaurant's dishes only, so a slug that exists solely in
        // another restaurant counts as unknown.
        const dish = dishes.get(slug);
        // Menus name dishes by plain strings, so a typo gets past the compiler and is caught here.
        // The error stops buildRestaurants completely, so no partial catalogue is returned;
        // without it the menu would contain an undefined item.
        if (!dish) throw new Error(`menu ${menu.slug} names unknown dish ${slug}`);
        // The app adds up the prices of the picked dishes: in a fixed-price menu they are supplements.
        const amount = section.prices?.[slug] ?? (menu.type === 'fixed_price' ? 0 : undefined);
        // Reached with undefined only when the menu is not fixed-price and the section sets no
        // price for this dish. The item is then the same object as in the foods list, with the
        // card's price or none. An explicit 0 is not undefined: the cola in menu-burger becomes
        // free instead of costing its 300 on the card.
        if (amount === undefined) return dish;
        // A copy, because the original record also stands in the foods list and must keep its card
        // price. The price has to follow the spread to win. In menu-maxi, the Bacon BBQ costs 1450
        // on the card but 200 here, so the menu totals 1690 + 200 = 1890, while the Classique adds
        // 0 and leaves it at 1690.
        return { ...dish, price: { amount, currency: 'eur' } };
      }),
    })),
    description: menu.description,
    restaurant: spec.id,
    type: menu.type,
    priority: index + 1,
    options: (menu.options ?? []).map((key) => optionGroups[key]),
  };
  // A set menu without a price is what makes it price-less for the cart.
  if (menu.type !== 'priceless') json.price = { amount: menu.price ?? 0, currency: 'eur' };
  return json;
}

/**
 * Builds the restaurant record straight from its spec, without needing the dish or menu records.
 * The keys are what readers of the JSON depend on and do not always match the spec's names:
 * distanceMax becomes DistanceMax, hours becomes openingTimes, and categories becomes category.
 */
function restaurantJson(spec: RestaurantSpec): JsonObject {
  // Keeps only sections that have at least one dish, in this fixed order whatever the order of the
  // dishes. The Crêperie du Parc has no starters, so it gets main courses, desserts and drinks. An
  // empty section would otherwise be listed with nothing in it.
  const sections = (['entrees', 'plats', 'desserts', 'boissons'] as Section[]).filter((section) =>
    spec.dishes.some((dish) => dish.section === section),
  );
  // Opening times are numbered by open day, not by weekday: the Bouchon is closed on 'lundi', so
  // its '-ot-1' is 'mardi' and its lunch there ends in '-ot-1-1-1130'. Changing the closed days
  // therefore shifts these ids. For categories, the position is written after the spread, so it
  // replaces any priority from the catalogue, and the catalogue's own record stays unchanged.
  const json: JsonObject = {
    _id: spec.id,
    name: spec.name,
    categorie: spec.categorie,
    logo: img('logos', spec.id),
    location: { type: 'Point', coordinates: spec.coordinates },
    address: spec.address,
    description: spec.description,
    foodTypes: sections.map((section) => sectionOf(spec, section)),
    phoneNumber: spec.phoneNumber,
    referencement: spec.referencement ?? true,
    admin: { _id: `admin-${spec.id}`, email: `contact@${spec.id.replace('resto-', '')}.fr` },
    delivery: spec.delivery,
    openingTimes: Object.entries(spec.hours).map(([day, openings], dayIndex) => ({
      _id: `${spec.id}-ot-${dayIndex + 1}`,
      day,
      openings: openings.map(([bh, bm, eh, em], openingIndex) => ({
        _id: `${spec.id}-ot-${dayIndex + 1}-${openingIndex + 1}-${two(bh)}${two(bm)}`,
        begin: { hour: bh, minute: bm },
        end: { hour: eh, minute: em },
      })),
    })),
    surPlace: spec.surPlace,
    aEmporter: spec.aEmporter,
    category: spec.categories.map((id, index) => ({ ...categoryById(id), priority: index + 1 })),
    priority: spec.priority,
    status: true,
    paiementLivraison: spec.paiementLivraison,
    paiementCB: spec.paiementCB,
    discount: spec.discount,
    createdAt: spec.createdAt,
    DistanceMax: spec.distanceMax,
    livraison: { freeCity: spec.freeCity, freeCP: spec.freeCP, MATRIX: [] },
    minPriceIsDelivery: spec.minPriceIsDelivery,
    deliveryPrice: { amount: spec.deliveryPrice, currency: 'eur' },
    deliveryFixed: spec.deliveryFixed,
    discountAEmporter: spec.discountAEmporter,
    discountDelivery: spec.discountDelivery,
    hasCodePromo: spec.hasCodePromo,
  };
  // Added only when given, so restaurants with a fixed delivery price have no such key at all,
  // rather than one holding undefined.
  if (spec.priceByMiles !== undefined) json.priceByMiles = spec.priceByMiles;
  if (spec.customerStripeKey !== undefined) json.customerStripeKey = spec.customerStripeKey;
  return json;
}

/**
 * Three flat lists rather than a tree. The foods and menus expanded from specs name their
 * restaurant by id in their restaurant key, and that is how they are joined again.
 */
export interface SeedCatalogue {
  restaurants: JsonObject[];
  foods: JsonObject[];
  menus: JsonObject[];
}

/**
 * Expands all specs and then adds the large restaurant. Each call builds new lists and new
 * top-level records, but parts such as discount and the option groups are still shared with the
 * module's constants, so callers must copy before changing anything. A menu with an unknown dish
 * makes the whole call throw.
 */
export function buildRestaurants(): SeedCatalogue {
  const restaurants: JsonObject[] = [];
  const foods: JsonObject[] = [];
  const menus: JsonObject[] = [];
  for (const spec of specs) {
    restaurants.push(restaurantJson(spec));
    // Created anew for each restaurant, so the same slug may occur in two restaurants without
    // clashing. Within one restaurant a repeated slug would keep both dishes in foods, with the
    // same _id, while menus would see only the later one.
    const bySlug = new Map<string, JsonObject>();
    spec.dishes.forEach((dish, index) => {
      const json = dishJson(spec, dish, index);
      // The map and the foods list hold the same object. That is why menuJson copies a dish before
      // giving it a menu price.
      bySlug.set(dish.slug, json);
      foods.push(json);
    });
    // Has to run after the loop over the dishes, because menuJson looks up finished records in
    // bySlug. Building menus first would make even valid slugs throw.
    spec.menus.forEach((menu, index) => menus.push(menuJson(spec, menu, index, bySlug)));
  }
  // Comes ready-made as one restaurant with its foods and menus, so it goes through none of the
  // expansion above, including the check on menu dishes. Its records are appended last, after
  // those of all the specs.
  const large = buildLargeRestaurant();
  restaurants.push(large.restaurant);
  foods.push(...large.foods);
  menus.push(...large.menus);
  return { restaurants, foods, menus };
}

/** Restaurants and dishes the platform recommends, with their display priority. */
export const recommendedRestaurants: [string, number][] = [
  ['resto-sushi-saone', 2],
  ['resto-bouchon-canuts', 1],
  ['resto-green-confluence', 3],
  ['resto-wok-guillotiere', 4],
];

/**
 * Each id is a restaurant id, a hyphen and a dish slug, exactly as dishJson builds the _id. The
 * ids are plain strings that nothing here checks, so a renamed dish would leave an entry pointing
 * at nothing. The number carries the rank, not the position: the margherita is written first but
 * ranks 2, behind the quenelle with 1.
 */
export const recommendedFoods: [string, number][] = [
  ['resto-pizzeria-bellecour-margherita', 2],
  ['resto-bouchon-canuts-quenelle-brochet', 1],
  ['resto-burger-partdieu-bacon-bbq', 3],
  ['resto-sushi-saone-plateau-saumon', 4],
  // Held back by its second availability flag: the app drops it from the list.
  ['resto-pizzeria-bellecour-quattro-formaggi', 5],
  ['resto-green-confluence-buddha-bowl', 6],
];
