// Shared catalogue of the demo platform: dish categories, attributes and allergens,
// option groups, blog posts. Picture paths start with /images/ and get the server's
// own address when the state is seeded.
import type { JsonObject } from '../http-kit';

/**
 * The slug goes into the path unescaped, so callers pass ids made of lower-case letters, digits
 * and hyphens. For example, img('badges', 'att-bio') gives /images/badges/att-bio.png.
 */
export const img = (kind: 'logos' | 'photos' | 'banners' | 'badges', slug: string): string =>
  `/images/${kind}/${slug}.png`;

/**
 * The id doubles as the picture's name: 'cat-pizza' leads to
 * /images/banners/category-cat-pizza.png. Renaming an id therefore moves its picture path too, and
 * breaks each lookup that still uses the old id.
 */
function category(id: string, fr: string, en: string): JsonObject {
  return { _id: id, name: { fr, en }, imageURL: img('banners', `category-${id}`) };
}

/**
 * Other data refers to these entries by id. The brasserie's sections name cat-traditionnel,
 * cat-salade, cat-burger, cat-dietetique and cat-dessert, and building that restaurant throws if
 * one of them is gone.
 */
export const foodCategories: JsonObject[] = [
  category('cat-traditionnel', 'Cuisine traditionnelle', 'Traditional'),
  category('cat-pizza', 'Pizzas', 'Pizzas'),
  category('cat-burger', 'Burgers', 'Burgers'),
  category('cat-sushi', 'Sushis', 'Sushi'),
  category('cat-asiatique', 'Asiatique', 'Asian'),
  category('cat-salade', 'Salades', 'Salads'),
  category('cat-dessert', 'Desserts', 'Desserts'),
  category('cat-dietetique', 'Diététique', 'Healthy'),
  category('cat-oriental', 'Oriental', 'Middle Eastern'),
  category('cat-boisson', 'Boissons', 'Drinks'),
];

/**
 * Returns the record held in foodCategories, not a copy, so the dishes of one category share a
 * single object. A caller that needs extra fields should spread it into a new object first;
 * writing to the result would change the category for all its users.
 */
export const categoryById = (id: string): JsonObject => {
  const found = foodCategories.find((c) => c._id === id);
  // An unknown id stops the build at once, instead of leaving a dish whose category is undefined.
  if (!found) throw new Error(`unknown category ${id}`);
  return found;
};

/**
 * Attributes and allergens have one shape and differ by tag alone. Their labels sit under locales,
 * whereas a category keeps its labels under name.
 */
function attribute(id: string, tag: 'attribute' | 'allergen', fr: string, en: string): JsonObject {
  return { _id: id, tag, locales: { fr, en }, imageURL: img('badges', id), __v: 0 };
}

/**
 * Both kinds share this list so that one lookup serves both. The att- and alg- prefixes help the
 * reader, but the code tells the kinds apart by tag.
 */
export const foodAttributes: JsonObject[] = [
  attribute('att-vegetarien', 'attribute', 'Végétarien', 'Vegetarian'),
  attribute('att-vegan', 'attribute', 'Vegan', 'Vegan'),
  attribute('att-epice', 'attribute', 'Épicé', 'Spicy'),
  attribute('att-maison', 'attribute', 'Fait maison', 'Home made'),
  attribute('att-bio', 'attribute', 'Bio', 'Organic'),
  attribute('att-halal', 'attribute', 'Halal', 'Halal'),
  attribute('alg-gluten', 'allergen', 'Gluten', 'Gluten'),
  attribute('alg-lactose', 'allergen', 'Lactose', 'Lactose'),
  attribute('alg-arachide', 'allergen', 'Arachides', 'Peanuts'),
  attribute('alg-fruits-coque', 'allergen', 'Fruits à coque', 'Tree nuts'),
  attribute('alg-oeuf', 'allergen', 'Œufs', 'Eggs'),
  attribute('alg-poisson', 'allergen', 'Poisson', 'Fish'),
  attribute('alg-crustaces', 'allergen', 'Crustacés', 'Shellfish'),
  attribute('alg-soja', 'allergen', 'Soja', 'Soy'),
  attribute('alg-sesame', 'allergen', 'Sésame', 'Sesame'),
  attribute('alg-moutarde', 'allergen', 'Moutarde', 'Mustard'),
];

/**
 * Finds either kind without looking at its tag; the caller decides which field the result goes
 * into. It takes a single parameter, so it can be handed straight to map, whose extra index and
 * array arguments are ignored. As with categories, the shared record itself is returned.
 */
export const attributeById = (id: string): JsonObject => {
  const found = foodAttributes.find((a) => a._id === id);
  // Failing here catches a mistyped id in a section's attributes or allergens while the dishes are
  // being built.
  if (!found) throw new Error(`unknown attribute ${id}`);
  return found;
};

/**
 * The short form in which choices are written. The group function numbers them by position and
 * turns each price into an amount with a currency, so 150 becomes 1.50 euros.
 */
interface Choice {
  name: string;
  /** Extra price in cents; 0 for a free choice. */
  price: number;
}

/**
 * A choice has no id of its own in the input: it gets its position, counted from 1. The third
 * choice of opt-cuisson is opt-cuisson-3, with priority 3 and the picture
 * /images/badges/opt-cuisson-3.png. Add new choices at the end, because inserting one in the
 * middle shifts the id, picture and priority of those after it.
 */
function group(id: string, title: string, maxOptions: number, isObligatory: boolean, choices: Choice[]): JsonObject {
  // Whether the customer must choose is set on the group; the items themselves are marked not
  // obligatory and start with quantity 0.
  return {
    _id: id,
    title,
    maxOptions,
    isObligatory,
    items: choices.map((choice, index) => ({
      _id: `${id}-${index + 1}`,
      name: choice.name,
      price: { amount: choice.price, currency: 'eur' },
      imageURL: img('badges', `${id}-${index + 1}`),
      quantity: 0,
      isObligatory: false,
      priority: index + 1,
    })),
  };
}

// Option groups: single choice (maxOptions 1) and multiple choice, obligatory or not.
export const optionGroups: Record<string, JsonObject> = {
  cuisson: group('opt-cuisson', 'Cuisson', 1, true, [
    { name: 'Saignant', price: 0 },
    { name: 'À point', price: 0 },
    { name: 'Bien cuit', price: 0 },
  ]),
  accompagnement: group('opt-accompagnement', 'Accompagnement', 1, true, [
    { name: 'Frites maison', price: 0 },
    { name: 'Salade verte', price: 0 },
    { name: 'Gratin dauphinois', price: 150 },
  ]),
  supplements: group('opt-supplements', 'Suppléments', 3, false, [
    { name: 'Fromage', price: 100 },
    { name: 'Bacon', price: 150 },
    { name: 'Œuf', price: 100 },
    { name: 'Oignons confits', price: 80 },
  ]),
  sauce: group('opt-sauce', 'Sauce', 1, false, [
    { name: 'Sauce au poivre', price: 50 },
    { name: 'Sauce roquefort', price: 80 },
    { name: 'Béarnaise', price: 50 },
  ]),
  taille: group('opt-taille', 'Taille', 1, true, [
    { name: 'Normale', price: 0 },
    { name: 'Grande', price: 300 },
  ]),
  garnitures: group('opt-garnitures', 'Garnitures en plus', 4, false, [
    { name: 'Champignons', price: 100 },
    { name: 'Olives', price: 80 },
    { name: 'Jambon', price: 150 },
    { name: 'Mozzarella di bufala', price: 250 },
    { name: 'Piment', price: 0 },
  ]),
  piquant: group('opt-piquant', 'Niveau de piquant', 1, true, [
    { name: 'Doux', price: 0 },
    { name: 'Moyen', price: 0 },
    { name: 'Fort', price: 0 },
  ]),
  format: group('opt-format', 'Format', 1, true, [
    { name: '33 cl', price: 0 },
    { name: '50 cl', price: 150 },
  ]),
  glace: group('opt-glace', 'Boules de glace', 2, false, [
    { name: 'Vanille', price: 150 },
    { name: 'Chocolat', price: 150 },
    { name: 'Caramel beurre salé', price: 180 },
  ]),
  menuBoisson: group('opt-menu-boisson', 'Boisson du menu', 1, true, [
    { name: 'Eau minérale', price: 0 },
    { name: 'Soda', price: 0 },
    { name: 'Verre de vin', price: 200 },
  ]),
  menuCafe: group('opt-menu-cafe', 'Café gourmand', 1, false, [
    { name: 'Avec café gourmand', price: 350 },
  ]),
};

// Where a post leads: a restaurant or a dish of the app (an absolute path the home screen
// follows), or, without an in-app link, a web page of the blog (served under /web/blog/).
type PostLink = { restaurant: string } | { food: string } | { web: string };

/**
 * The kind of link decides which addresses the post carries, while title, text and dates pass
 * through unchanged. The version ends up in the __v field.
 */
function post(
  slug: string,
  link: PostLink,
  title: string,
  description: string,
  postedAt: string,
  updatedAt: string,
  version: number,
): JsonObject {
  // The prefixed id also names the three banners, so the slug 'bouchons' gives post-bouchons,
  // post-bouchons-mobile and post-bouchons-web.
  const id = `post-${slug}`;
  // The key present in the link selects the route: a food link to resto-burger-partdieu-veggie
  // becomes /foods/resto-burger-partdieu-veggie. A web link has no route in the app and leaves
  // this undefined.
  const inApp =
    'restaurant' in link ? `/restaurants/${link.restaurant}` : 'food' in link ? `/foods/${link.food}` : undefined;
  // The url is set for each kind of link and falls back to the post's slug when the link is not a
  // web one. The urlMobile key is left out entirely, not set to undefined, when there is no in-app
  // route. So 'bouchons' has both /web/blog/bouchons and /restaurants/resto-bouchon-canuts, while
  // 'livraison-velo' has the blog page alone.
  return {
    _id: id,
    title,
    description,
    url: `/web/blog/${'web' in link ? link.web : slug}`,
    ...(inApp ? { urlMobile: inApp } : {}),
    imageMobile: img('banners', `${id}-mobile`),
    imageWeb: img('banners', `${id}-web`),
    imageURL: img('banners', id),
    postedAt,
    updatedAt,
    __v: version,
  };
}

/**
 * The posts are written newest first by postedAt. Nothing here sorts them, so a new post has to be
 * put in its place by hand. The restaurant and food ids are not checked when the links are built.
 */
export const posts: JsonObject[] = [
  post(
    'fete-lumieres',
    { restaurant: 'resto-pizzeria-bellecour' },
    'Fête des Lumières : où manger après la balade',
    'Nos adresses ouvertes tard autour de la Presqu’île pour se réchauffer entre deux illuminations.',
    '2026-12-01T09:00:00.000Z',
    '2026-12-03T14:20:00.000Z',
    0,
  ),
  post(
    'bouchons',
    { restaurant: 'resto-bouchon-canuts' },
    'Petit guide des bouchons lyonnais',
    'Tablier de sapeur, quenelle, cervelle de canut : ce qu’il faut goûter au moins une fois.',
    '2026-11-12T08:30:00.000Z',
    '2026-11-12T08:30:00.000Z',
    1,
  ),
  post(
    'livraison-velo',
    { web: 'livraison-velo' },
    'La livraison à vélo arrive à Villeurbanne',
    'Plus rapide, plus calme : les restaurants partenaires livrent désormais à vélo cargo.',
    '2026-10-20T10:00:00.000Z',
    '2026-10-22T16:45:00.000Z',
    0,
  ),
  post(
    'vegetarien',
    { food: 'resto-burger-partdieu-veggie' },
    'Cinq plats végétariens qui changent tout',
    'Des cartes qui se mettent au vert, de Confluence à la Croix-Rousse.',
    '2026-09-05T07:15:00.000Z',
    '2026-09-05T07:15:00.000Z',
    2,
  ),
];
