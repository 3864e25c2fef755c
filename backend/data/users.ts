// The two demo accounts and their past orders. Passwords here are demo credentials of
// the local stand-in only; the state keeps nothing but their hashes.

export interface UserSeed {
  /**
   * Holds seed records as two plain exported arrays, with interfaces that fix their shape at
   * compile time. Nothing runs here beyond building the literals, so links between records are
   * bare strings that the compiler can't check. An order points to its account through user, which
   * must equal a UserSeed id, and names its restaurant, dishes, menus and options by ids that
   * these arrays don't define. Renaming an id therefore means changing each string that repeats
   * it.
   */
  id: string;
  first: string;
  last: string;
  email: string;
  phoneNumber: string;
  password: string;
  address: string;
  favoriteRestaurants: string[];
  /**
   * Dish ids, which begin with the id of their restaurant: resto-burger-partdieu-veggie belongs to
   * resto-burger-partdieu. A dish can be listed without its restaurant being a favourite, as both
   * dishes of the first account are.
   */
  favoriteFoods: string[];
  paymentCards: {
    _id: string;
    cardNumber: string;
    /**
     * Text, so the leading zero of a value such as 09 survives.
     */
    expiryMonth: string;
    expiryYear: string;
    securityCode: string;
    owner: string;
    zipCode: string;
  }[];
}

/**
 * An account without favourites still needs an empty array, since the interface makes the field
 * required.
 */
export const users: UserSeed[] = [
  {
    id: 'user-camille',
    first: 'Camille',
    last: 'Martin',
    email: 'camille.martin@example.fr',
    phoneNumber: '+33612345678',
    password: 'Croissant69!',
    address: '24 rue de la République, 69002 Lyon',
    favoriteRestaurants: ['resto-bouchon-canuts', 'resto-sushi-saone'],
    favoriteFoods: ['resto-pizzeria-bellecour-margherita', 'resto-burger-partdieu-veggie'],
    paymentCards: [
      {
        _id: 'card-camille-visa',
        cardNumber: '4242424242424242',
        expiryMonth: '09',
        expiryYear: '2029',
        securityCode: '123',
        owner: 'Camille Martin',
        zipCode: '69002',
      },
      {
        // The payment stand-in declines this test number.
        _id: 'card-camille-declined',
        cardNumber: '4000000000000002',
        expiryMonth: '03',
        expiryYear: '2028',
        securityCode: '456',
        owner: 'Camille Martin',
        zipCode: '69002',
      },
    ],
  },
  {
    id: 'user-lucas',
    first: 'Lucas',
    last: 'Bernard',
    email: 'lucas.bernard@example.fr',
    phoneNumber: '+33698765432',
    password: 'Quenelle2024!',
    address: '45 cours Émile Zola, 69100 Villeurbanne',
    favoriteRestaurants: ['resto-comptoir-villeurbanne'],
    favoriteFoods: [],
    paymentCards: [
      {
        _id: 'card-lucas-mastercard',
        cardNumber: '5555555555554444',
        expiryMonth: '12',
        expiryYear: '2030',
        securityCode: '789',
        owner: 'Lucas Bernard',
        zipCode: '69100',
      },
    ],
  },
];

export interface OrderSeed {
  id: string;
  user: string;
  restaurant: string;
  commandType: 'delivery' | 'on_site' | 'takeaway';
  /**
   * ISO 8601 text in UTC. With this one fixed format, comparing the strings also compares the
   * times.
   */
  createdAt: string;
  /** Dish lines: dish id, quantity, picked choice ids by option group id. */
  items: { dish: string; quantity: number; picks?: Record<string, string[]> }[];
  /** Set-menu lines: menu id, quantity, picked dish ids. */
  menus: { menu: string; quantity: number; dishes: string[] }[];
  state: 'validated' | 'revoked' | 'pending';
  /**
   * Differs in each seeded order and rises with createdAt, from 1041 to 1302.
   */
  code: number;
  /**
   * Present on both delivery orders and left out of the takeaway and on-site ones. It is a
   * separate copy of the account's address, so editing the account doesn't change it.
   */
  shippingAddress?: string;
  /**
   * Absent isn't the same as false here: order-lucas-1 sets this and leaves out payed, while
   * order-camille-1 does the reverse.
   */
  paiementLivraison?: boolean;
  payed?: boolean;
  comment?: string;
}

/**
 * Grouped by account, not sorted by date: order-lucas-1 comes after order-camille-3 although its
 * createdAt is earlier.
 */
export const pastOrders: OrderSeed[] = [
  {
    id: 'order-camille-1',
    user: 'user-camille',
    restaurant: 'resto-bouchon-canuts',
    commandType: 'delivery',
    createdAt: '2026-10-03T19:42:00.000Z',
    items: [
      { dish: 'resto-bouchon-canuts-quenelle-brochet', quantity: 2, picks: { 'opt-accompagnement': ['opt-accompagnement-3'] } },
      { dish: 'resto-bouchon-canuts-tarte-pralines', quantity: 1 },
    ],
    menus: [],
    state: 'validated',
    code: 1041,
    shippingAddress: '24 rue de la République, 69002 Lyon',
    payed: true,
    comment: 'Sonner au deuxième',
  },
  {
    id: 'order-camille-2',
    user: 'user-camille',
    restaurant: 'resto-burger-partdieu',
    commandType: 'takeaway',
    createdAt: '2026-11-15T12:10:00.000Z',
    items: [{ dish: 'resto-burger-partdieu-classic', quantity: 1, picks: { 'opt-cuisson': ['opt-cuisson-2'], 'opt-supplements': ['opt-supplements-1', 'opt-supplements-2'] } }],
    menus: [{ menu: 'resto-burger-partdieu-menu-maxi', quantity: 1, dishes: ['resto-burger-partdieu-veggie', 'resto-burger-partdieu-cookie'] }],
    state: 'revoked',
    code: 1187,
  },
  {
    id: 'order-camille-3',
    user: 'user-camille',
    restaurant: 'resto-sushi-saone',
    commandType: 'on_site',
    createdAt: '2026-12-12T20:05:00.000Z',
    items: [
      { dish: 'resto-sushi-saone-plateau-saumon', quantity: 1 },
      { dish: 'resto-sushi-saone-the-vert', quantity: 2 },
    ],
    menus: [],
    state: 'pending',
    code: 1302,
  },
  {
    id: 'order-lucas-1',
    user: 'user-lucas',
    restaurant: 'resto-comptoir-villeurbanne',
    commandType: 'delivery',
    createdAt: '2026-11-28T19:30:00.000Z',
    items: [{ dish: 'resto-comptoir-villeurbanne-entrecote', quantity: 1, picks: { 'opt-cuisson': ['opt-cuisson-1'], 'opt-accompagnement': ['opt-accompagnement-1'] } }],
    menus: [],
    state: 'validated',
    code: 1266,
    shippingAddress: '45 cours Émile Zola, 69100 Villeurbanne',
    paiementLivraison: true,
  },
];
