// One large brasserie: 300 dishes in 12 sections and 20 set menus, for the restaurant
// page's long lists and its benchmark. Names are built from real dishes and their usual
// variations, so that the list reads like a menu.
import type { JsonObject } from '../http-kit';
import { attributeById, categoryById, img } from './catalogue';

/**
 * This id is the prefix of the section, dish, menu and opening-time ids and of the picture names,
 * so changing it renames them all together.
 */
export const LARGE_RESTAURANT_ID = 'resto-brasserie-terreaux';

/**
 * One spec expands into each base combined with each variant: 5 × 5 = 25 dishes, and 12 specs give
 * 300. The types accept lists of another length, so the total depends on the data keeping five of
 * each.
 */
interface SectionSpec {
  /**
   * Becomes the section's tag, the end of its id and part of its dishes' picture names. It is not
   * part of a dish's id.
   */
  slug: string;
  fr: string;
  en: string;
  /**
   * An id from foodCategories; an unknown one makes the build throw.
   */
  category: string;
  /** Five dishes, each with its base price in cents. */
  bases: [string, string, number][];
  /** Five ways of serving each one: a suffix of the name and an extra in cents. */
  variants: [string, number][];
  /**
   * These ids apply to all 25 dishes of the section, whatever the variant. A missing list gives
   * the dishes an empty array.
   */
  attributes?: string[];
  allergens?: string[];
}

/**
 * The order matters, because the set menus pick sections by position: 0 to 3 are starters, 4 to 9
 * main courses, 10 and 11 cheese and desserts. Inserting or moving a section means adjusting the
 * arithmetic in menu. Names matter across sections as well: a dish's id comes from its full French
 * name without the section, so two dishes with the same name would get the same id.
 */
const SECTIONS: SectionSpec[] = [
  {
    slug: 'entrees-froides',
    fr: 'Entrées froides',
    en: 'Cold starters',
    category: 'cat-traditionnel',
    bases: [
      ['Terrine de campagne', 'Country terrine', 850],
      ['Œufs mimosa', 'Devilled eggs', 650],
      ['Carpaccio de bœuf', 'Beef carpaccio', 1150],
      ['Saumon gravlax', 'Gravlax salmon', 1250],
      ['Poireaux vinaigrette', 'Leeks vinaigrette', 700],
    ],
    variants: [['', 0], [' maison', 100], [' aux herbes', 50], [' et pain grillé', 80], [' du marché', 120]],
    allergens: ['alg-oeuf', 'alg-moutarde'],
  },
  {
    slug: 'entrees-chaudes',
    fr: 'Entrées chaudes',
    en: 'Hot starters',
    category: 'cat-traditionnel',
    bases: [
      ['Escargots de Bourgogne', 'Burgundy snails', 1200],
      ['Gratinée à l’oignon', 'Onion soup gratin', 900],
      ['Croustillant de chèvre', 'Crispy goat cheese', 950],
      ['Œuf cocotte', 'Baked egg', 850],
      ['Cassolette de ravioles', 'Raviole casserole', 1050],
    ],
    variants: [['', 0], [' au beurre persillé', 80], [' à la crème', 100], [' aux morilles', 350], [' gratiné', 120]],
    allergens: ['alg-lactose', 'alg-gluten'],
  },
  {
    slug: 'salades',
    fr: 'Salades',
    en: 'Salads',
    category: 'cat-salade',
    bases: [
      ['Salade César', 'Caesar salad', 1350],
      ['Salade niçoise', 'Niçoise salad', 1300],
      ['Salade de chèvre chaud', 'Warm goat cheese salad', 1250],
      ['Salade de lentilles', 'Lentil salad', 1200],
      ['Salade de quinoa', 'Quinoa salad', 1150],
    ],
    variants: [['', 0], [' au saumon fumé', 250], [' aux crevettes', 350], [' végétarienne', -100], [' XL', 300]],
    attributes: ['att-maison'],
  },
  {
    slug: 'soupes',
    fr: 'Soupes',
    en: 'Soups',
    category: 'cat-traditionnel',
    bases: [
      ['Velouté de potiron', 'Pumpkin velouté', 750],
      ['Soupe au pistou', 'Pistou soup', 800],
      ['Bouillon de volaille', 'Chicken broth', 700],
      ['Crème de lentilles', 'Lentil cream soup', 750],
      ['Gaspacho andalou', 'Andalusian gazpacho', 800],
    ],
    variants: [['', 0], [' aux croûtons', 50], [' à la truffe', 400], [' et crème fraîche', 80], [' du jour', 0]],
    attributes: ['att-vegetarien'],
  },
  {
    slug: 'viandes',
    fr: 'Viandes',
    en: 'Meat',
    category: 'cat-traditionnel',
    bases: [
      ['Entrecôte', 'Rib-eye steak', 2450],
      ['Bavette d’aloyau', 'Flank steak', 1890],
      ['Tartare de bœuf', 'Beef tartare', 1790],
      ['Suprême de volaille', 'Chicken supreme', 1690],
      ['Souris d’agneau', 'Lamb shank', 2250],
    ],
    variants: [['', 0], [', sauce au poivre', 150], [', sauce béarnaise', 150], [' et frites maison', 200], [' au jus de thym', 100]],
    allergens: ['alg-lactose'],
  },
  {
    slug: 'poissons',
    fr: 'Poissons',
    en: 'Fish',
    category: 'cat-traditionnel',
    bases: [
      ['Filet de bar', 'Sea bass fillet', 2290],
      ['Dos de cabillaud', 'Cod loin', 1990],
      ['Pavé de saumon', 'Salmon steak', 1890],
      ['Filet de sandre', 'Pike-perch fillet', 1790],
      ['Moules marinières', 'Mussels marinière', 1650],
    ],
    variants: [['', 0], [', beurre blanc', 150], [' et légumes de saison', 120], [', sauce vierge', 100], [' en croûte', 200]],
    allergens: ['alg-poisson'],
  },
  {
    slug: 'pates',
    fr: 'Pâtes',
    en: 'Pasta',
    category: 'cat-traditionnel',
    bases: [
      ['Tagliatelles', 'Tagliatelle', 1450],
      ['Penne', 'Penne', 1350],
      ['Linguine', 'Linguine', 1550],
      ['Gnocchis', 'Gnocchi', 1450],
      ['Lasagnes', 'Lasagna', 1550],
    ],
    variants: [[' carbonara', 0], [' au pesto', 0], [' aux fruits de mer', 400], [' à la bolognaise', 100], [' aux cèpes', 300]],
    allergens: ['alg-gluten', 'alg-oeuf'],
  },
  {
    slug: 'pizzas',
    fr: 'Pizzas',
    en: 'Pizzas',
    // Kept out of the pizza category, whose search the demo lists with one pizzeria.
    category: 'cat-traditionnel',
    bases: [
      ['Pizza Margherita', 'Margherita pizza', 1100],
      ['Pizza Regina', 'Regina pizza', 1300],
      ['Pizza Quatre fromages', 'Four cheese pizza', 1400],
      ['Pizza Calzone', 'Calzone', 1350],
      ['Pizza Diavola', 'Diavola pizza', 1350],
    ],
    variants: [['', 0], [' à la burrata', 300], [' et roquette', 100], [' à la truffe', 450], [' pâte complète', 50]],
    allergens: ['alg-gluten', 'alg-lactose'],
  },
  {
    slug: 'burgers',
    fr: 'Burgers',
    en: 'Burgers',
    category: 'cat-burger',
    bases: [
      ['Burger classique', 'Classic burger', 1490],
      ['Burger au bleu', 'Blue cheese burger', 1590],
      ['Burger croustillant', 'Crispy burger', 1490],
      ['Burger végétal', 'Plant-based burger', 1450],
      ['Burger du chef', 'Chef’s burger', 1790],
    ],
    variants: [['', 0], [' double', 300], [' au bacon', 200], [' et cheddar affiné', 150], [' sans gluten', 100]],
    allergens: ['alg-gluten', 'alg-sesame'],
  },
  {
    slug: 'vegetarien',
    fr: 'Plats végétariens',
    en: 'Vegetarian dishes',
    category: 'cat-dietetique',
    bases: [
      ['Risotto aux légumes', 'Vegetable risotto', 1550],
      ['Curry de légumes', 'Vegetable curry', 1450],
      ['Buddha bowl', 'Buddha bowl', 1390],
      ['Gratin dauphinois', 'Gratin dauphinois', 1250],
      ['Falafels', 'Falafel', 1350],
    ],
    variants: [['', 0], [' au lait de coco', 100], [' et tofu grillé', 150], [' aux épices douces', 50], [' de saison', 80]],
    attributes: ['att-vegetarien', 'att-bio'],
  },
  {
    slug: 'fromages',
    fr: 'Fromages',
    en: 'Cheese',
    category: 'cat-traditionnel',
    bases: [
      ['Saint-Marcellin', 'Saint-Marcellin', 650],
      ['Faisselle fermière', 'Farm faisselle', 600],
      ['Assiette de fromages affinés', 'Aged cheese plate', 950],
      ['Comté 24 mois', '24-month Comté', 750],
      ['Fromage blanc', 'Fromage blanc', 550],
    ],
    variants: [['', 0], [' et confiture de cerises', 100], [' aux noix', 120], [' et salade verte', 80], [' au miel', 100]],
    allergens: ['alg-lactose'],
  },
  {
    slug: 'desserts',
    fr: 'Desserts',
    en: 'Desserts',
    category: 'cat-dessert',
    bases: [
      ['Tarte Tatin', 'Tarte Tatin', 750],
      ['Crème brûlée', 'Crème brûlée', 700],
      ['Mousse au chocolat', 'Chocolate mousse', 700],
      ['Île flottante', 'Floating island', 650],
      ['Profiteroles', 'Profiteroles', 850],
    ],
    variants: [['', 0], [' maison', 50], [' à la vanille de Madagascar', 100], [' et glace caramel', 150], [' à partager', 500]],
    allergens: ['alg-oeuf', 'alg-lactose'],
    attributes: ['att-maison'],
  },
];

/**
 * A name's position, not its wording, decides the menu's sections, price, picture and priority.
 * The wording gives the id, so the names must stay distinct once turned into slugs.
 */
const MENU_NAMES = [
  'Menu du jour',
  'Menu des Terreaux',
  'Menu Bouchon',
  'Menu Découverte',
  'Menu Dégustation',
  'Menu Brasserie',
  'Menu Express',
  'Menu Enfant',
  'Menu Végétarien',
  'Menu de la Mer',
  'Menu du Boucher',
  'Menu Italien',
  'Menu Burger',
  'Menu Fromager',
  'Menu Gourmand',
  'Menu Affaires',
  'Menu Saison',
  'Menu du Chef',
  'Menu Soirée',
  'Menu Dimanche',
];

/**
 * NFD splits an accented letter into its base letter and a mark, and the next step drops the mark.
 * Lower-casing has to come before the a-z filter, which would otherwise turn capitals into
 * hyphens. A run of other characters becomes one hyphen, so trimming a single hyphen at each end
 * is enough: 'Entrecôte, sauce au poivre' gives entrecote-sauce-au-poivre. A letter that NFD does
 * not split, such as œ, counts as a separator.
 */
const slugOf = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Used both for the restaurant's list of sections and for the type of each dish, so the two agree
 * on id and priority as long as both pass the same index. The parameter order fits map, which
 * supplies the spec and its position.
 */
function section(spec: SectionSpec, index: number): JsonObject {
  return {
    _id: `${LARGE_RESTAURANT_ID}-${spec.slug}`,
    tag: spec.slug,
    name: { fr: spec.fr, en: spec.en },
    priority: index + 1,
    restaurant: LARGE_RESTAURANT_ID,
  };
}

/**
 * Also passed straight to map, so the second parameter must remain the section's position. The
 * outer loop runs over the bases, which keeps all variants of one dish next to each other.
 */
function dishes(spec: SectionSpec, sectionIndex: number): JsonObject[] {
  const list: JsonObject[] = [];
  spec.bases.forEach(([fr, en, price], baseIndex) => {
    spec.variants.forEach(([suffix, extra], variantIndex) => {
      // The suffix carries its own leading space or comma, so the two parts are joined with
      // nothing between them.
      const name = `${fr}${suffix}`;
      // Numbers the dishes from 1 without gaps inside their section: with five variants, the
      // second variant of the third base gets 2 × 5 + 1 + 1 = 12. The count starts again in the
      // next section.
      const priority = baseIndex * spec.variants.length + variantIndex + 1;
      // The English name keeps the French suffix in brackets, without its leading comma or space:
      // 'Rib-eye steak (sauce au poivre)'. An empty suffix adds no brackets. The picture depends
      // on the base alone, so its five variants share one. The extra may be negative: the
      // vegetarian Caesar salad costs 1350 - 100 = 1250 cents.
      list.push({
        _id: `${LARGE_RESTAURANT_ID}-${slugOf(name)}`,
        name: { fr: name, en: `${en}${suffix === '' ? '' : ` (${suffix.replace(/^[, ]+/, '')})`}` },
        imageURL: img('photos', `${LARGE_RESTAURANT_ID}-${spec.slug}-${baseIndex + 1}`),
        category: categoryById(spec.category),
        restaurant: LARGE_RESTAURANT_ID,
        type: section(spec, sectionIndex),
        attributes: (spec.attributes ?? []).map(attributeById),
        allergene: (spec.allergens ?? []).map(attributeById),
        options: [],
        status: true,
        statut: true,
        description: 'Préparé à la commande avec des produits frais.',
        imageNotContractual: false,
        isAvailable: true,
        priority,
        price: { amount: price + extra, currency: 'eur' },
      });
    });
  });
  // The list is already in priority order, and menu counts on that when it takes the first dishes
  // of a section.
  return list;
}

/**
 * Expects bySection in the order of SECTIONS, with all twelve lists present. The remainders choose
 * the sections: index 6, 'Menu Express', takes 6 % 4 = 2 (salads), 4 + 6 % 6 = 4 (meat) and 10 + 6
 * % 2 = 10 (cheese). The combination repeats every twelve menus, so indexes 0 and 12 offer the
 * same dishes.
 */
function menu(name: string, index: number, bySection: JsonObject[][]): JsonObject {
  // Menus and dishes share the same id pattern, so a menu must not have the name of a dish. The
  // course ids extend this one with -s1, -s2 and -s3.
  const id = `${LARGE_RESTAURANT_ID}-${slugOf(name)}`;
  // Each menu offers a starter, a main course and a dessert from sections that turn with it.
  const picks: [string, JsonObject[]][] = [
    ['Entrée', bySection[index % 4]],
    ['Plat', bySection[4 + (index % 6)]],
    ['Dessert', bySection[10 + (index % 2)]],
  ];
  // Each course offers the first four dishes of its section, which are four variants of its first
  // base; they are the same objects as in the restaurant's dish list, not copies. Starter and main
  // course are obligatory, the dessert is not. Prices climb from 2400 to 3900 cents in steps of
  // 300 and start again every six menus, in step with the main course's section. Five pictures are
  // used in turn.
  return {
    _id: id,
    name,
    imageURL: img('photos', `${LARGE_RESTAURANT_ID}-menu-${(index % 5) + 1}`),
    foods: picks.map(([title, dishesOf], sectionIndex) => ({
      _id: `${id}-s${sectionIndex + 1}`,
      title,
      maxOptions: 1,
      isObligatory: sectionIndex < 2,
      items: dishesOf.slice(0, 4),
    })),
    description: 'Entrée, plat et dessert au choix.',
    restaurant: LARGE_RESTAURANT_ID,
    type: 'fixed_price',
    priority: index + 1,
    options: [],
    price: { amount: 2400 + (index % 6) * 300, currency: 'eur' },
  };
}

/**
 * The position in this list numbers the opening-time ids from 1, so lundi is ot-1 and dimanche
 * ot-7.
 */
const WEEK = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/**
 * A single object stands for both the delivery and the takeaway discount below. Changing it in
 * place through one would change the other, so replace it with a new object instead.
 */
const noRate: JsonObject = { discountIsPrice: false, value: '0', discountType: 'SurTotalité', plageDiscount: [] };

/** The brasserie's restaurant record, its 300 dishes and its 20 set menus. */
export function buildLargeRestaurant(): { restaurant: JsonObject; foods: JsonObject[]; menus: JsonObject[] } {
  // Dishes are built once and kept grouped by section, because menu needs the groups; they are
  // flattened only for the returned list. Building them again for the menus would give separate
  // objects with the same ids.
  const bySection = SECTIONS.map(dishes);
  // The coordinates put longitude before latitude, as a GeoJSON Point requires, which is the
  // reverse of the lat and lng order used in the gazetteer. The category is spread into a new
  // object so that adding a priority leaves the shared catalogue record alone. All seven days are
  // open from 0:00 to 23:59.
  const restaurant: JsonObject = {
    _id: LARGE_RESTAURANT_ID,
    name: 'Brasserie des Terreaux',
    categorie: 'Brasserie',
    logo: img('logos', LARGE_RESTAURANT_ID),
    location: { type: 'Point', coordinates: [4.8339, 45.7675] },
    address: '3 place des Terreaux, 69001 Lyon',
    description: 'Grande brasserie face à l’Hôtel de Ville : une carte de trois cents plats, servie midi et soir.',
    foodTypes: SECTIONS.map(section),
    phoneNumber: '+33478290011',
    referencement: true,
    admin: { _id: `admin-${LARGE_RESTAURANT_ID}`, email: 'contact@brasserie-terreaux.fr' },
    delivery: false,
    openingTimes: WEEK.map((day, dayIndex) => ({
      _id: `${LARGE_RESTAURANT_ID}-ot-${dayIndex + 1}`,
      day,
      openings: [{ _id: `${LARGE_RESTAURANT_ID}-ot-${dayIndex + 1}-1`, begin: { hour: 0, minute: 0 }, end: { hour: 23, minute: 59 } }],
    })),
    surPlace: true,
    aEmporter: true,
    category: [{ ...categoryById('cat-traditionnel'), priority: 1 }],
    priority: 13,
    status: true,
    paiementLivraison: false,
    paiementCB: true,
    discount: { delivery: noRate, aEmporter: noRate, codeDiscount: [] },
    createdAt: '2026-11-15T09:00:00.000Z',
    DistanceMax: '0',
    livraison: { freeCity: [], freeCP: [], MATRIX: [] },
    minPriceIsDelivery: '0',
    deliveryPrice: { amount: 0, currency: 'eur' },
    deliveryFixed: true,
    discountAEmporter: false,
    discountDelivery: false,
    hasCodePromo: false,
  };
  // Flattening keeps the section order, so dishes 1 to 25 are the cold starters. Since priorities
  // restart in each section, they order dishes only within one.
  return { restaurant, foods: bySection.flat(), menus: MENU_NAMES.map((name, index) => menu(name, index, bySection)) };
}
