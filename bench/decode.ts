// Decoding cost of a large catalogue answer: the whole decode (JSON.parse and the model
// readers) against JSON.parse of the same text alone, at about 2 MB and 20 MB. The two are
// timed in turn, round after round, so that a busy machine weighs on both alike.
// Goal: the decode's median at most 1.5x the median of JSON.parse alone.
import { Food } from '../src/models/food';
import { Menu } from '../src/models/menu';
import { Restaurant } from '../src/models/restaurants/restaurant';
import { formatStats, stats } from './lib/stats';

/**
 * Counts for one restaurant. The size of an answer is reached by adding restaurants, so raising
 * these makes each record heavier and the restaurants fewer.
 */
const DISHES = 1;
const MENUS = 1;
const DISHES_PER_SECTION = 1;
const GOAL = 1.5;
/**
 * The larger answer takes longer per round, so it gets fewer rounds.
 */
const SIZES = [
  { label: '2 MB', bytes: 2e6, rounds: 41 },
  { label: '20 MB', bytes: 20e6, rounds: 11 },
];

// Deterministic pseudo-random numbers, so every run decodes the same answer.
let seed = 42;
/**
 * A linear congruential step; the mask keeps the seed between 0 and 2^31 - 1, so the result lies
 * in 0 to n - 1. From 42 the next seed is 1250496027, and `rand(10)` gives 7. Values depend on the
 * order of calls: one more call in a generator shifts all that follow.
 */
function rand(n: number): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % n;
}
/**
 * Pads the number to 22 hex digits, so ids with the same prefix have the same length: 255 ends in
 * "ff" after twenty zeros.
 */
const id = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(22, '0')}`;
const DAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const WORDS = ['Salade', 'Tartare', 'Quenelle', 'Gratin', 'Burger', 'Tarte', 'Soupe', 'Risotto', 'Poulet', 'Saumon'];
const name = () => `${WORDS[rand(WORDS.length)]} ${WORDS[rand(WORDS.length)].toLowerCase()}`;

function attribute(n: number, tag: string) {
  return { _id: id('fa', n), tag, locales: { fr: name(), en: name() }, imageURL: `https://cdn.platora.test/attributes/${n}.svg`, __v: 0 };
}

/**
 * Here `r` is the owner's combined number, not always a restaurant's: dish 4 of restaurant 3
 * passes 304, which gives its first option the number 304000. Items number two to four, and `n`
 * must stay below 10 for their ids to remain distinct.
 */
function option(r: number, n: number) {
  return {
    _id: id('op', r * 1000 + n),
    title: name(),
    maxOptions: 1 + rand(3),
    isObligatory: rand(2) === 0,
    items: Array.from({ length: 2 + rand(3) }, (_, i) => ({
      _id: id('io', r * 10000 + n * 10 + i),
      name: name(),
      price: { amount: rand(4) * 50, currency: 'eur' },
      imageURL: '',
      priority: i,
      isObligatory: false,
    })),
  };
}

/**
 * The type id matches an entry of the restaurant's own `foodTypes`: dish 7 of restaurant 3 gets 3
 * * 10 + 7 % 5 = 32, the third type there. `attributes` mixes a full object with a bare id, so the
 * readers are timed on both forms.
 */
function dish(r: number, n: number, restaurantId: string) {
  return {
    _id: id('f', r * 1000 + n),
    name: { fr: name(), en: name() },
    imageURL: `https://cdn.platora.test/foods/${r}-${n}.jpg`,
    category: { _id: id('fc', rand(12)), name: { fr: name(), en: name() }, imageURL: 'https://cdn.platora.test/categories/c.svg' },
    restaurant: restaurantId,
    price: { amount: 500 + rand(30) * 50, currency: 'eur' },
    type: { _id: id('ft', r * 10 + (n % 5)), tag: 'food', name: { fr: name(), en: name() }, priority: n % 5 },
    attributes: [attribute(rand(20), 'attribute'), id('fa', rand(20))],
    allergene: [attribute(100 + rand(14), 'allergen'), attribute(100 + rand(14), 'allergen')],
    options: Array.from({ length: rand(3) }, (_, i) => option(r * 100 + n, i)),
    status: true,
    title: name(),
    maxOptions: 3,
    description: 'Un plat de saison préparé chaque jour avec des produits frais du marché.',
    statut: true,
    imageNotContractual: rand(2) === 0,
    isAvailable: rand(5) !== 0,
    priority: n,
  };
}

/**
 * The kind of menu cycles with `n`, so a single menu per restaurant is always 'fixed_price'.
 * Dishes inside sections are numbered from 500, 510 and 520, away from the restaurant's own, which
 * count from 0.
 */
function menu(r: number, n: number, restaurantId: string) {
  return {
    _id: id('m', r * 100 + n),
    name: `Menu ${name()}`,
    imageURL: `https://cdn.platora.test/menus/${r}-${n}.jpg`,
    description: 'Entrée, plat et dessert.',
    restaurant: restaurantId,
    type: ['fixed_price', 'per_food', 'priceless'][n % 3],
    priority: n,
    price: { amount: 1500 + rand(10) * 100, currency: 'eur' },
    foods: Array.from({ length: 3 }, (_, s) => ({
      _id: id('mf', r * 1000 + n * 10 + s),
      title: ['Entrée', 'Plat', 'Dessert'][s],
      maxOptions: 1,
      isObligatory: s < 2,
      items: Array.from({ length: DISHES_PER_SECTION }, (_, d) => dish(r * 10 + n, 500 + s * 10 + d, restaurantId)),
    })),
    options: [option(r * 100 + 90 + n, 0)],
  };
}

/**
 * Some amounts are numbers and others numeric strings, such as the discount values 10 and '2.5',
 * so the input covers both. Calls to `rand` make the text vary from one restaurant to the next,
 * while ids and priority follow from `r`.
 */
function restaurant(r: number) {
  const restaurantId = id('r', r);
  return {
    _id: restaurantId,
    name: `Chez ${name()}`,
    categorie: 'Bistrot',
    logo: `https://cdn.platora.test/restaurants/${r}/logo.png`,
    location: { type: 'Point', coordinates: [2 + rand(1000) / 1000, 48 + rand(1000) / 1000] },
    address: `${r} rue des Lombards, 75004 Paris`,
    description: 'Cuisine lyonnaise de saison.',
    foodTypes: Array.from({ length: 5 }, (_, i) => ({ _id: id('ft', r * 10 + i), tag: i === 4 ? 'drink' : 'food', name: { fr: name(), en: name() }, priority: i, restaurant: restaurantId })),
    phoneNumber: '+33142000000',
    referencement: true,
    admin: { _id: id('adm', r) },
    openingTimes: DAYS.map((day, i) => ({
      _id: id('ot', r * 10 + i),
      day,
      openings: [
        { _id: id('o', r * 100 + i * 2), begin: { hour: 11, minute: 30 }, end: { hour: 14, minute: 30 } },
        { _id: id('o', r * 100 + i * 2 + 1), begin: { hour: 19, minute: 0 }, end: { hour: 23, minute: 0 } },
      ],
    })),
    category: [{ _id: id('cat', rand(8)), name: { fr: 'Français', en: 'French' }, priority: 1 }],
    priority: r,
    status: true,
    paiementLivraison: true,
    paiementCB: true,
    discount: {
      delivery: { discountIsPrice: false, value: 10, discountType: 'SurCommande', plageDiscount: [{ id: 'pd1', min: '0', value: '10', max: '20', discountIsPrice: false }, { id: 'pd2', min: '20', value: '5', max: '50', discountIsPrice: true }] },
      aEmporter: { discountIsPrice: true, value: '2.5', discountType: 'SurTotalité', plageDiscount: [] },
      codeDiscount: [{ id: id('cd', r), code: 'BIENVENUE', date: '2027-06-30T21:59:59.000Z', nbr: 20, value: 15, discountIsPrice: false }],
    },
    createdAt: new Date(Date.UTC(2025, 0, 1) + r * 86400000).toISOString(),
    DistanceMax: '12.5',
    livraison: { freeCity: ['Paris'], freeCP: ['75004', '75003'], MATRIX: [] },
    minPriceIsDelivery: '15',
    deliveryPrice: { amount: 250, currency: 'eur' },
    deliveryFixed: false,
    priceByMiles: 1.2,
    discountAEmporter: true,
    discountDelivery: true,
    hasCodePromo: true,
    foods: Array.from({ length: DISHES }, (_, n) => dish(r, n, restaurantId)),
    menus: Array.from({ length: MENUS }, (_, n) => menu(r, n, restaurantId)),
  };
}

type Entry = { foods: unknown[]; menus: unknown[] };

/**
 * Parses the text itself, so its time includes the `JSON.parse` it is compared with, and the ratio
 * shows what the readers add. The restaurant reader gets the whole entry, then each dish and menu
 * goes through its own reader. The count is 3 for a restaurant with one dish and one menu.
 */
function decode(text: string): number {
  const answer = JSON.parse(text) as Entry[];
  let count = 0;
  for (const entry of answer) {
    Restaurant.fromJson(entry);
    for (const food of entry.foods) Food.fromJson(food);
    for (const m of entry.menus) Menu.fromJson(m);
    count += 1 + entry.foods.length + entry.menus.length;
  }
  return count;
}

/**
 * Subtracts in whole nanoseconds before converting to a number, then gives milliseconds. `run`
 * must be synchronous; a promise would be timed only up to its creation.
 */
function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** An answer of `bytes` or a little more: whole restaurants, each as the generator makes it. */
function answerOf(bytes: number): { text: string; restaurants: number } {
  // Starting from the same seed makes an answer independent of what was generated before, so the
  // smaller answer's restaurants are also the first ones of the larger.
  seed = 42;
  const records: string[] = [];
  // Starts at 2 for the brackets, and each record adds one for its comma. The last record has no
  // comma, so three records of 100 characters count as 305 while the text has 304.
  let length = 2;
  while (length < bytes) {
    const record = JSON.stringify(restaurant(records.length));
    records.push(record);
    length += record.length + 1;
  }
  return { text: `[${records.join(',')}]`, restaurants: records.length };
}

/**
 * Stays true only if each size meets the goal.
 */
let met = true;
for (const { label, bytes, rounds } of SIZES) {
  const { text, restaurants } = answerOf(bytes);
  const records = decode(text);
  // Warm both paths up before timing them.
  for (let i = 0; i < 3; i++) {
    // Lets the engine compile and optimise the code first, so that the early slow runs do not
    // enter the figures.
    JSON.parse(text);
    decode(text);
  }
  const parse: number[] = [];
  const full: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Both timings of a round run back to back on the same text, so a slow spell tends to touch
    // both medians.
    parse.push(timed(() => JSON.parse(text)));
    full.push(timed(() => decode(text)));
  }
  const p = stats(parse);
  const d = stats(full);
  const ratio = d.median / p.median;
  // Once false it stays false, so a later size that meets the goal cannot hide an earlier miss.
  met &&= ratio <= GOAL;
  console.log(`decode ${label}: ${restaurants} restaurants with dishes and set menus, ${(text.length / 1e6).toFixed(2)} MB, ${records} records, ${rounds} alternating rounds`);
  console.log(`  JSON.parse alone:      ${formatStats(p, 'ms')}`);
  console.log(`  JSON.parse + readers:  ${formatStats(d, 'ms')}`);
  console.log(`  median ratio ${ratio.toFixed(2)}x (goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})`);
}
// Sets the exit code instead of exiting, so pending output is still written before the process
// ends.
if (!met) process.exitCode = 1;
