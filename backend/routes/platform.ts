// The platform's REST API, under /api: account, catalogue, search, orders and messages.
import { randomBytes } from 'node:crypto';

import { fail, ok, asObject, idempotencyKey, requiredText, text, type Json, type JsonObject, type Request } from '../http-kit';
import { route, type Context, type Route } from '../router';
import { isOpenAt, kmTo, matches, parseLocation } from '../rules';
import { checkPassword, hashPassword, type State, type StoredUser } from '../state';

const API = '/api';

/**
 * Gives the token, or undefined for a guest. A header of another scheme counts as no token and is
 * not refused here.
 */
function bearer(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer (.*)$/.exec(header);
  const token = match?.[1];
  // The app sends "Bearer null" while it holds no token: that is a guest.
  if (!token || token === 'null' || token === 'undefined') return undefined;
  return token;
}

/**
 * For routes that need an account. Sending no token and sending a dead one both give 401, with
 * different texts. fail does not return, so callers get a user without testing for it.
 */
function requireUser(req: Request, state: State): StoredUser {
  const token = bearer(req);
  if (!token) fail(401, 'Authentification requise');
  const user = state.userOfAccessToken(token);
  if (!user) fail(401, 'Jeton invalide ou expiré');
  return user;
}

/** A guest may call these; a token that is sent must still be live. */
function optionalUser(req: Request, state: State): StoredUser | undefined {
  const token = bearer(req);
  if (!token) return undefined;
  const user = state.userOfAccessToken(token);
  // A dead token is refused and not treated as a guest. Otherwise sendCommand would store a
  // signed-in customer's order without an owner, and it would be missing from their list.
  if (!user) fail(401, 'Jeton invalide ou expiré');
  return user;
}

function form(req: Request): JsonObject {
  // A missing body reads as an empty form, so the field checks of the caller decide the answer.
  return asObject(req.body ?? {}, 'form body');
}

function publicUser(user: StoredUser): JsonObject {
  // A deep copy, because the record holds nested lists such as favourites that would otherwise be
  // shared with the answer. passwordHash and confirmed sit beside json in the stored user and so
  // are not part of it.
  return structuredClone(user.json);
}

function restaurantOr404(state: State, id: string): JsonObject {
  const restaurant = state.restaurants.get(id);
  if (!restaurant) fail(404, 'Restaurant introuvable', { id });
  return restaurant;
}

function restaurantIdOf(dish: JsonObject): string {
  return dish.restaurant as string;
}

function withRestaurant(state: State, dish: JsonObject): JsonObject {
  // The restaurant is added to a copy, under its own key; "restaurant" stays the id and the stored
  // dish is unchanged. A dish whose restaurant is not known gets null.
  return { ...dish, restaurant_object: state.restaurants.get(restaurantIdOf(dish)) ?? null };
}

const isEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
/**
 * Spaces count towards the 8 to 16 characters; a leading + does not.
 */
const isPhone = (value: string) => /^\+?[0-9 ]{8,16}$/.test(value);

// ---------------------------------------------------------------- tokens and account

function checkToken(req: Request, { state }: Context) {
  const access = req.query.get('access_token');
  const refresh = req.query.get('refresh_token');
  if (!access || !refresh) fail(400, 'access_token and refresh_token are required');
  // A live access token settles the matter at once: the refresh token must be present but is not
  // looked up, and no new tokens are issued.
  if (state.userOfAccessToken(access)) return ok({ validity: 'valid' });
  const record = state.refreshTokens.get(refresh);
  // A refresh token is good until just before its expiry time and as long as its user exists.
  if (!record || record.expiresAt <= Date.now() || !state.users.has(record.userId)) {
    fail(401, 'Session expirée', { validity: 'invalid' });
  }
  // The refresh token stays usable until its own expiry: every client of the app holds
  // its own copy of the pair, and one client's renewal must not lock the others out.
  state.accessTokens.delete(access);
  // This is a success although it says "expired": the word describes the old access token, and the
  // new tokens come in the same answer.
  return ok({ validity: 'expired', ...state.issueTokens(record.userId) });
}

function login(req: Request, { state }: Context) {
  const body = form(req);
  const identifier = text(body, 'login') ?? '';
  const password = text(body, 'password') ?? '';
  // A missing field and an empty one are treated alike, and are refused before any user is looked
  // up.
  if (identifier === '' || password === '') fail(400, 'Identifiant et mot de passe requis');
  // An unknown login and a wrong password lead to the same 401 below, so the answer does not tell
  // which of the two was wrong.
  const user = state.userByLogin(identifier);
  // The platform's own wording, which the login page looks for.
  if (!user || !checkPassword(password, user.passwordHash)) fail(401, 'Incorrect phone number or password');
  // Tested after the password, so the state of an account is told only to someone who knows its
  // password.
  if (!user.confirmed) fail(403, 'Compte non confirmé');
  return ok({ ...state.issueTokens(user.json._id as string), user: publicUser(user) });
}

function register(req: Request, { state, say }: Context) {
  const body = asObject(req.body);
  const email = requiredText(body, 'email');
  const password = requiredText(body, 'password');
  const phoneNumber = requiredText(body, 'phoneNumber');
  // A missing name is passed on as null, so that asObject refuses it under the label "name".
  const name = asObject(body.name ?? null, '"name"');
  const first = requiredText(name, 'first');
  const last = requiredText(name, 'last');
  // "details" names the fields already taken, as the platform does; a malformed field is named apart.
  if (!isEmail(email)) fail(400, 'Adresse e-mail invalide', { field: 'email' });
  // These checks stop at the first bad field, unlike the search for taken fields below, which
  // collects what it finds.
  if (!isPhone(phoneNumber)) fail(400, 'Numéro de téléphone invalide', { field: 'phoneNumber' });
  if (password.length < 6) fail(400, 'Mot de passe trop court', { field: 'password' });
  // Both clashes can be reported in one answer: the loop goes through all users and does not stop
  // at the first hit. E-mail addresses are compared without regard to case, phone numbers as exact
  // text.
  const details: JsonObject = {};
  for (const user of state.users.values()) {
    if (String(user.json.email).toLowerCase() === email.toLowerCase()) details.email = 'already in use';
    if (user.json.phoneNumber === phoneNumber) details.phoneNumber = 'already in use';
  }
  // Nothing has been stored up to here, so a refused registration leaves no account and sends no
  // code.
  if (Object.keys(details).length > 0) fail(409, 'Compte déjà existant', { details });
  const id = state.newId('user');
  // The account exists at once but is unconfirmed, and login answers 403 until confirmAccount has
  // set the flag.
  state.users.set(id, {
    passwordHash: hashPassword(password),
    confirmed: false,
    json: { _id: id, name: { first, last }, phoneNumber, email, favoriteRestaurants: [], favoriteFoods: [], paymentCards: [] },
  });
  const code = state.sendSms(phoneNumber, 'signup');
  // Keyed by user id, so an account has at most one sign-up waiting. The time of sending is what
  // confirmAccount measures the code's age from.
  state.pendingSignups.set(id, { userId: id, code, sentAt: Date.now() });
  say(`[sms] to ${phoneNumber}: account code ${code}`);
  return ok({ message: 'Success', _id: id });
}

function confirmAccount(req: Request, { state }: Context) {
  const body = asObject(req.body);
  // The code may come as a number or as text: 1234 and "1234" are the same here. A missing code
  // becomes an empty text and goes through the same comparison.
  const code = body.code === undefined || body.code === null ? '' : String(body.code);
  const token = typeof body.token === 'string' ? body.token : undefined;
  // The app sends the token it holds, which right after sign-up is none or an older
  // session's; the pending sign-up is then found by its code.
  const tokenUser = token ? state.userOfAccessToken(token) : undefined;
  let candidates = [...state.pendingSignups.values()];
  // The token narrows the search only if its own user has a sign-up waiting. With an older
  // session's token all waiting sign-ups stay candidates; narrowing to that user would leave none.
  if (tokenUser && state.pendingSignups.has(tokenUser.json._id as string)) {
    candidates = candidates.filter((p) => p.userId === tokenUser.json._id);
  }
  // Two accounts may be waiting with the same code; the one sent last is taken.
  const matching = candidates.filter((p) => p.code === code).sort((a, b) => b.sentAt - a.sentAt);
  if (matching.length === 0) fail(400, 'Invalid confirmation code');
  const pending = matching[0];
  // Looking at the newest match is enough: if that one is too old, the others with the same code
  // are older still.
  if (Date.now() - pending.sentAt > state.options.smsTtlMs) fail(400, 'session expired');
  const user = state.users.get(pending.userId);
  if (!user) fail(400, 'session expired');
  user.confirmed = true;
  // Removing the entry makes the code work once.
  state.pendingSignups.delete(pending.userId);
  return ok({ message: 'Account confirmed', user: publicUser(user) });
}

function resetPassword(req: Request, { state, say }: Context) {
  const phoneNumber = requiredText(form(req), 'phoneNumber');
  // Users are keyed by id, so the phone number has to be searched for; it must equal the stored
  // text.
  const user = [...state.users.values()].find((u) => u.json.phoneNumber === phoneNumber);
  if (!user) fail(404, 'Aucun compte pour ce numéro');
  const code = state.sendSms(phoneNumber, 'reset');
  // The random token ties the later confirmation to this request. The caller gets it in the
  // answer, while the code goes by SMS, and confirmResetPassword asks for both.
  const token = `reset_${randomBytes(16).toString('base64url')}`;
  state.resetRequests.set(token, { userId: user.json._id as string, code, sentAt: Date.now() });
  say(`[sms] to ${phoneNumber}: password reset code ${code}`);
  return ok({ message: 'SMS envoyé', token });
}

function confirmResetPassword(req: Request, { state }: Context) {
  const body = form(req);
  const token = requiredText(body, 'token');
  const code = requiredText(body, 'code');
  const password = requiredText(body, 'password');
  const request = state.resetRequests.get(token);
  // An unknown token and one that is too old get the same answer, so the caller starts over in
  // either case.
  if (!request || Date.now() - request.sentAt > state.options.smsTtlMs) fail(400, 'session expired');
  if (request.code !== code) fail(400, 'Invalid confirmation code');
  // The request is still in place after this refusal, so the user can send a longer password with
  // the same token and code.
  if (password.length < 6) fail(400, 'Mot de passe trop court');
  const user = state.users.get(request.userId);
  if (!user) fail(400, 'session expired');
  user.passwordHash = hashPassword(password);
  // Removed once the new password is set, so the token cannot be used a second time.
  state.resetRequests.delete(token);
  return ok({ message: 'Mot de passe modifié', user: publicUser(user) });
}

function me(req: Request, { state }: Context) {
  return ok(publicUser(requireUser(req, state)));
}

function updatePassword(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  const body = form(req);
  const oldPassword = requiredText(body, 'oldPassword');
  const newPassword = requiredText(body, 'newPassword');
  // A valid session is not enough to change the password; the old one is asked for too, and
  // checked against the stored hash.
  if (!checkPassword(oldPassword, user.passwordHash)) fail(400, 'Ancien mot de passe incorrect');
  if (newPassword.length < 6) fail(400, 'Mot de passe trop court');
  user.passwordHash = hashPassword(newPassword);
  return ok({ message: 'Mot de passe modifié' });
}

function updateProfile(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  // The id in the path is there for the route's form; the account changed is the one the token
  // belongs to, and the two must agree.
  if (req.params.id !== user.json._id) fail(403, 'Vous ne pouvez modifier que votre propre compte');
  const body = asObject(req.body);
  // Each field is optional, and one that is not sent keeps its value. A name has to come whole,
  // with both parts, because it replaces the stored one.
  if (body.name !== undefined) {
    const name = asObject(body.name, '"name"');
    const first = requiredText(name, 'first');
    const last = requiredText(name, 'last');
    user.json.name = { first, last };
  }
  if (body.address !== undefined) {
    if (typeof body.address !== 'string') fail(400, '"address" must be a text');
    user.json.address = body.address;
  }
  if (body.phoneNumber !== undefined) {
    if (typeof body.phoneNumber !== 'string' || !isPhone(body.phoneNumber)) fail(400, 'Numéro de téléphone invalide');
    // The user's own record is left out, so sending back the unchanged number is not a clash.
    const taken = [...state.users.values()].some((u) => u !== user && u.json.phoneNumber === body.phoneNumber);
    if (taken) fail(409, 'Numéro déjà utilisé', { details: { phoneNumber: 'already in use' } });
    user.json.phoneNumber = body.phoneNumber;
  }
  return ok(publicUser(user));
}

function addCard(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  const body = form(req);
  // Spaces are removed before the length test and before storing, so the card is kept as plain
  // digits.
  const cardNumber = requiredText(body, 'cardNumber').replace(/\s+/g, '');
  const expiryMonth = requiredText(body, 'expiryMonth');
  const expiryYear = requiredText(body, 'expiryYear');
  const securityCode = requiredText(body, 'securityCode');
  const owner = requiredText(body, 'owner');
  // Without a zip code the text "null" is stored, not a null value, so the field is a text in
  // either case.
  const zipCode = text(body, 'zipCode') ?? 'null';
  if (!/^\d{12,19}$/.test(cardNumber)) fail(400, 'Numéro de carte invalide', { field: 'cardNumber' });
  // The number serves the range test only; the card keeps the month as it was sent, so "7" and
  // "07" both pass and stay as they are.
  const month = Number(expiryMonth);
  if (!Number.isInteger(month) || month < 1 || month > 12) fail(400, 'Mois d’expiration invalide', { field: 'expiryMonth' });
  // Two or four digits are accepted, such as "31" or "2031"; three are not.
  if (!/^\d{2}(\d{2})?$/.test(expiryYear)) fail(400, 'Année d’expiration invalide', { field: 'expiryYear' });
  if (!/^\d{3,4}$/.test(securityCode)) fail(400, 'Cryptogramme invalide', { field: 'securityCode' });
  const card = { _id: state.newId('card'), cardNumber, expiryMonth, expiryYear, securityCode, owner, zipCode };
  // The list belongs to the stored user, so pushing to it is all the saving there is.
  (user.json.paymentCards as JsonObject[]).push(card);
  return ok(card);
}

function removeCard(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  const cards = user.json.paymentCards as JsonObject[];
  // The search covers the caller's own cards, so the id of another user's card gives the same 404
  // as an unknown one.
  const index = cards.findIndex((c) => c._id === req.params.id);
  if (index < 0) fail(404, 'Carte introuvable');
  cards.splice(index, 1);
  return ok({ message: 'Carte supprimée' });
}

/**
 * Builds the handler for the four favourites routes: one list or the other, adding or removing.
 * Adding takes the id from the form, removing takes it from the path.
 */
function favourite(list: 'favoriteRestaurants' | 'favoriteFoods', adding: boolean) {
  return (req: Request, { state }: Context) => {
    const user = requireUser(req, state);
    const id = adding ? requiredText(form(req), 'id') : req.params.id;
    const known = list === 'favoriteRestaurants' ? state.restaurants.has(id) : state.foods.has(id);
    const ids = user.json[list] as string[];
    if (adding) {
      // The id must be known for adding but not for removing, so a favourite whose restaurant or
      // dish has gone can still be taken off the list.
      if (!known) fail(404, list === 'favoriteRestaurants' ? 'Restaurant introuvable' : 'Plat introuvable');
      // Adding the same id again changes nothing and still succeeds. Removing relies on this
      // absence of duplicates, since it takes out one entry.
      if (!ids.includes(id)) ids.push(id);
    } else {
      if (!ids.includes(id)) fail(404, 'Pas dans les favoris');
      ids.splice(ids.indexOf(id), 1);
    }
    // The computed key returns the list under its own name, for instance { favoriteFoods: [...] }.
    return ok({ [list]: ids });
  };
}

// ---------------------------------------------------------------- catalogue

function getRestaurant(req: Request, { state }: Context) {
  return ok(restaurantOr404(state, req.params.id));
}

function getRestaurants(req: Request, { state }: Context) {
  // Restaurants are listed only when referencement is exactly true. Spreading the values makes a
  // new array, so the sort below leaves the stored order alone.
  let list = [...state.restaurants.values()].filter((r) => r.referencement === true);
  const location = parseLocation(req.query.get('location'));
  // parseLocation marks unreadable text as "invalid", which is refused; with no location at all
  // the distance test is skipped.
  if (location === 'invalid') fail(400, 'Paramètre "location" invalide');
  if (location) list = list.filter((r) => kmTo(r, location) <= 30);
  if (req.query.get('searchCategory') === 'priority') {
    // The lowest number comes first. The category filter that follows keeps this order.
    list.sort((a, b) => (a.priority as number) - (b.priority as number));
  }
  const category = req.query.get('categorie');
  if (category) list = list.filter((r) => r.categorie === category);
  return ok(list);
}

function getMenus(req: Request, { state }: Context) {
  const restaurant = restaurantOr404(state, req.params.id);
  // Menus carry their restaurant's id. A restaurant without any gives an empty list under "menu",
  // not a 404.
  const menus = [...state.menus.values()].filter((m) => m.restaurant === restaurant._id);
  return ok({ restaurant, menu: menus });
}

function recommendedRestaurants(_req: Request, { state }: Context) {
  // Recommendations are pairs of id and priority. Pairs whose restaurant is no longer in the state
  // are dropped first, so none goes out with a null restaurant; the entry's own id is made from
  // the restaurant's.
  return ok(
    state.recommendedRestaurants
      .filter(([id]) => state.restaurants.has(id))
      .map(([id, priority]) => ({ _id: `reco-${id}`, priority, restaurant: state.restaurants.get(id) ?? null })),
  );
}

function recommendedFoods(_req: Request, { state }: Context) {
  // The cast is sound because the filter before it has dropped ids without a dish.
  return ok(
    state.recommendedFoods
      .filter(([id]) => state.foods.has(id))
      .map(([id, priority]) => ({ _id: `reco-${id}`, priority, food: withRestaurant(state, state.foods.get(id) as JsonObject) })),
  );
}

function getFood(req: Request, { state }: Context) {
  const food = state.foods.get(req.params.id);
  if (!food) fail(404, 'Plat introuvable', { id: req.params.id });
  return ok(withRestaurant(state, food));
}

function isDrink(food: JsonObject): boolean {
  const type = food.type as JsonObject | undefined;
  // The tag decides, not the name of the type; a dish without a type is not a drink.
  return type?.tag === 'drink';
}

function isOfSection(food: JsonObject, type: string): boolean {
  const section = food.type as JsonObject | undefined;
  if (!section) return false;
  // A section's name is either a plain text or an object of translations, of which the French one
  // is compared. A dish without a type belongs to no section.
  const name = section.name as Json;
  const french = typeof name === 'string' ? name : (name as JsonObject | null)?.fr;
  return section._id === type || french === type;
}

function getFoods(req: Request, { state }: Context) {
  // Starts from all dishes, and each parameter present narrows the list further, so they combine
  // as "and".
  let list = [...state.foods.values()];
  const restaurant = req.query.get('restaurant');
  if (restaurant !== null) {
    // Called for its refusal alone: an unknown restaurant gives 404, where the filter by itself
    // would give an empty list.
    restaurantOr404(state, restaurant);
    list = list.filter((f) => f.restaurant === restaurant);
  }
  const type = req.query.get('type');
  if (type !== null) {
    // The restaurant page asks a section by its French name; other callers by its id.
    list = type === 'Boisson' ? list.filter(isDrink) : list.filter((f) => isOfSection(f, type));
  }
  const category = req.query.get('category');
  if (category !== null) list = list.filter((f) => (f.category as JsonObject | undefined)?._id === category);
  if (req.query.get('searchCategory') === 'onsite') {
    // The ids are gathered once in a set, so the filter below does not search all restaurants for
    // each dish.
    const onSite = new Set(
      [...state.restaurants.values()].filter((r) => r.surPlace === true).map((r) => r._id as string),
    );
    // Drinks and dishes without a price are left out before the cut, so the limit of 12 counts
    // dishes that qualify. This branch also returns the dishes with their restaurant attached,
    // which the plain list does not.
    list = list.filter((f) => onSite.has(f.restaurant as string) && !isDrink(f) && f.price !== undefined).slice(0, 12);
    return ok(list.map((f) => withRestaurant(state, f)));
  }
  return ok(list);
}

function foodTypes(_req: Request, { state }: Context) {
  const all: JsonObject[] = [];
  // The lists are joined as they are, in the order of the restaurants; equal types of two
  // restaurants are not merged.
  for (const restaurant of state.restaurants.values()) all.push(...(restaurant.foodTypes as JsonObject[]));
  return ok(all);
}

interface SearchFilters {
  categories: string[];
  attributes: string[];
}

function parseFilters(textValue: string | null): SearchFilters {
  // No filter means two empty lists, which the searches take as no restriction.
  if (textValue === null || textValue === '') return { categories: [], attributes: [] };
  let value: Json;
  try {
    value = JSON.parse(textValue) as Json;
  } catch {
    fail(400, 'Paramètre "filter" invalide');
  }
  const filters = asObject(value, '"filter"');
  // Reads one list of the filter, whose entries may be ids or objects with an _id: ["a", {"_id":
  // "b"}] gives ["a", "b"]. A missing or null list counts as empty; anything else that is not a
  // list is refused.
  const ids = (key: string): string[] => {
    const list = filters[key];
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) fail(400, `"filter.${key}" must be a list`);
    return list.map((entry) => (typeof entry === 'string' ? entry : String((entry as JsonObject)?._id ?? entry)));
  };
  return { categories: ids('category'), attributes: ids('attributes') };
}

// Chosen attributes must be on the dish; chosen allergens must not ("Retirer les allergènes").
function dishHasAttributes(state: State, food: JsonObject, wanted: string[]): boolean {
  const attributes = ((food.attributes as JsonObject[]) ?? []).map((a) => a._id);
  const allergens = ((food.allergene as JsonObject[]) ?? []).map((a) => a._id);
  // An id counts as an allergen when its attribute's tag contains "allergen". An id that is not
  // found has no tag and is treated as an ordinary attribute.
  const isAllergen = (id: string) => String(state.foodAttributes.find((a) => a._id === id)?.tag ?? '').includes('allergen');
  // All wanted ids must hold at once. With attribute A and allergen G wanted, a dish that has A
  // and is free of G passes, and one that lists G fails. An empty list accepts the dish.
  return wanted.every((id) => (isAllergen(id) ? !allergens.includes(id) : attributes.includes(id)));
}

function search(req: Request, { state }: Context) {
  const q = req.query.get('q') ?? '';
  const rangeText = req.query.get('range') ?? '20';
  const range = Number(rangeText);
  // 0 is allowed. The value is checked even when no location is sent, though the distance test
  // then does not use it.
  if (!Number.isFinite(range) || range < 0) fail(400, 'Paramètre "range" invalide');
  const location = parseLocation(req.query.get('location'));
  if (location === 'invalid') fail(400, 'Paramètre "location" invalide');
  const type = req.query.get('type');
  if (type !== null && !['all', 'restaurant', 'food', 'menu'].includes(type)) fail(400, 'Paramètre "type" invalide');
  // A missing type means the same as "all", and the three sections below then each add their hits.
  const every = type === null || type === 'all';
  const filters = parseFilters(req.query.get('filter'));
  // Decides by restaurant, for dishes and menus too: those of an unknown or unlisted restaurant
  // are left out along with it. Without a location distance does not matter, and a restaurant
  // exactly at the range still counts.
  const near = (restaurantId: string) => {
    const restaurant = state.restaurants.get(restaurantId);
    if (!restaurant || restaurant.referencement !== true) return false;
    return !location || kmTo(restaurant, location) <= range;
  };
  // Hits come out grouped as restaurants, dishes, then menus, each in stored order; nothing ranks
  // them by how well they match.
  const hits: JsonObject[] = [];
  if (every || type === 'restaurant') {
    for (const restaurant of state.restaurants.values()) {
      if (!near(restaurant._id as string)) continue;
      if (!matches(q, restaurant.name, restaurant.categorie, restaurant.description, restaurant.address)) continue;
      if (filters.categories.length > 0) {
        const own = (restaurant.category as JsonObject[]).map((c) => c._id);
        // One shared category is enough, whereas the attributes below must all be met.
        if (!filters.categories.some((id) => own.includes(id))) continue;
      }
      if (filters.attributes.length > 0) {
        const dishes = [...state.foods.values()].filter((f) => f.restaurant === restaurant._id);
        // A single dish has to meet all the attributes: one dish with the first and another with
        // the second do not qualify the restaurant.
        if (!dishes.some((f) => dishHasAttributes(state, f, filters.attributes))) continue;
      }
      hits.push({ type: 'restaurant', content: restaurant });
    }
  }
  if (every || type === 'food') {
    for (const food of state.foods.values()) {
      if (!near(food.restaurant as string)) continue;
      if (!matches(q, food.name, food.description)) continue;
      // A dish has one category where a restaurant has a list, so the test runs the other way
      // round. A dish without a category fails as soon as any is chosen.
      if (filters.categories.length > 0 && !filters.categories.includes((food.category as JsonObject)?._id as string)) continue;
      if (!dishHasAttributes(state, food, filters.attributes)) continue;
      hits.push({ type: 'food', content: withRestaurant(state, food) });
    }
  }
  if (every || type === 'menu') {
    for (const menu of state.menus.values()) {
      if (!near(menu.restaurant as string)) continue;
      if (!matches(q, menu.name, menu.description)) continue;
      // Hits carry their restaurant's record, which the app groups and checks them by.
      hits.push({ type: 'menu', content: { ...menu, restaurant: state.restaurants.get(menu.restaurant as string) ?? null } });
    }
  }
  return ok(hits);
}

function searchByAttribute(req: Request, { state }: Context) {
  const body = asObject(req.body);
  const name = typeof body.name === 'string' ? body.name : '';
  const data = body.data;
  // Each entry is checked to be a text, which is what makes the cast on the next line hold.
  if (!Array.isArray(data) || data.some((id) => typeof id !== 'string')) fail(400, '"data" must be a list of identifiers');
  const wanted = data as string[];
  const hits = [...state.foods.values()]
    .filter((food) => matches(name, food.name, food.description) && dishHasAttributes(state, food, wanted))
    .map((food) => ({ type: 'food', content: withRestaurant(state, food) }));
  return ok(hits);
}

// ---------------------------------------------------------------- orders

function sendCode(req: Request, { state, say }: Context) {
  const body = asObject(req.body);
  // Anything but an object counts as a customer without details, so the look-up through
  // relatedUser still gets its turn.
  const customer = body.customer && typeof body.customer === 'object' && !Array.isArray(body.customer) ? body.customer : {};
  let phone = text(customer, 'phoneNumber');
  // A phone number in the order itself wins; the account's number is used only when that is
  // missing.
  if (!phone && typeof body.relatedUser === 'string') phone = state.users.get(body.relatedUser)?.json.phoneNumber as string | undefined;
  if (!phone) fail(400, 'Numéro de téléphone manquant');
  if (!['on_site', 'takeaway', 'delivery'].includes(String(body.commandType))) fail(400, 'Type de commande invalide');
  const code = state.sendSms(phone, 'order');
  say(`[sms] to ${phone}: order code ${code}`);
  return ok({ message: 'SMS envoyé', code });
}

function codeOf(restaurant: JsonObject, code: string): JsonObject | undefined {
  // A restaurant may have no discount record or no codes in it; both read as an empty list.
  const codes = ((restaurant.discount as JsonObject | undefined)?.codeDiscount as JsonObject[] | undefined) ?? [];
  return codes.find((c) => c.code === code);
}

/** The code if it can still be used, otherwise the refusal. */
function usableCode(state: State, restaurant: JsonObject, code: string): JsonObject {
  const found = codeOf(restaurant, code);
  // The restaurant's own switch comes before the code: with hasCodePromo off, an existing code is
  // answered as if it were unknown.
  if (!found || restaurant.hasCodePromo !== true) fail(404, 'Code promo invalide');
  if (Date.parse(found.date as string) <= Date.now()) fail(400, 'Code promo expiré');
  // nbr is the number of orders a code is good for: with nbr 3, counts of 0, 1 and 2 pass and 3 is
  // refused. The count goes up in sendCommand, so checking a code does not use it up.
  if ((state.codeUses.get(found.id as string) ?? 0) >= (found.nbr as number)) fail(400, 'Code promo épuisé');
  return found;
}

function verifyCodePromo(req: Request, { state }: Context) {
  // The user is not needed here; the call is made because it refuses a token that is no longer
  // live.
  optionalUser(req, state);
  const body = asObject(req.body);
  const restaurant = restaurantOr404(state, requiredText(body, 'id_restaurant'));
  const found = usableCode(state, restaurant, requiredText(body, 'code'));
  return ok({
    _id: found.id,
    code: found.code,
    date: found.date,
    nbr: found.nbr,
    value: found.value,
    discountIsPrice: found.discountIsPrice,
  });
}

/**
 * Maps the order's type to the name of the restaurant field that says whether it is offered. A
 * type missing from this table is invalid.
 */
const ORDER_TYPES: Record<string, string> = { on_site: 'surPlace', takeaway: 'aEmporter', delivery: 'delivery' };

function sendCommand(req: Request, { state }: Context) {
  const user = optionalUser(req, state);
  // A retry after a lost answer must not place the order twice; only a stored order uses the key up.
  const key = idempotencyKey(req);
  // The caller's id is part of the key, so two accounts that send the same key do not get each
  // other's order. Guests are grouped together under "guest".
  const keyOfCaller = key === undefined ? undefined : JSON.stringify([user ? (user.json._id as string) : 'guest', key]);
  const earlier = keyOfCaller === undefined ? undefined : state.orders.get(state.orderKeys.get(keyOfCaller) ?? '');
  // Answered before the body is even read, so a retry succeeds although the restaurant has closed
  // or the promo code has run out since. It returns the stored order in its present state,
  // including a payment recorded in the meantime.
  if (earlier) return ok(earlier);
  const body = asObject(req.body);
  const restaurant = restaurantOr404(state, requiredText(body, 'restaurant'));
  if (restaurant.status !== true || restaurant.referencement !== true) fail(400, 'Restaurant indisponible');
  const commandType = requiredText(body, 'commandType');
  const offer = ORDER_TYPES[commandType];
  if (!offer) fail(400, 'Type de commande invalide');
  // Only an explicit false refuses; a restaurant that lacks the field is taken to offer the type.
  if (restaurant[offer] === false) fail(400, 'Type de commande non proposé par ce restaurant');
  // Delivery needs an account, while the other two types are open to guests.
  if (commandType === 'delivery' && !user) fail(401, 'Connexion requise pour la livraison');
  // Prices are whole cents sent as a JSON number: 1250 passes, 12.5 and "1250" do not. Zero is
  // allowed.
  if (typeof body.totalPrice !== 'number' || !Number.isInteger(body.totalPrice) || body.totalPrice < 0) {
    fail(400, '"totalPrice" must be a whole number of cents');
  }
  // The comment has to be sent even when there is none, as an empty text.
  if (typeof body.comment !== 'string') fail(400, '"comment" must be a text');
  const shippingTime = body.shippingTime;
  if (shippingTime !== null && shippingTime !== undefined && typeof shippingTime !== 'number') fail(400, '"shippingTime" must be milliseconds');
  // Without a shipping time the order is meant for now. That moment comes from the options' clock
  // and not from Date, so the opening check follows whatever time the options give.
  const when = typeof shippingTime === 'number' ? new Date(shippingTime) : state.options.now();
  if (!isOpenAt(restaurant, when)) fail(400, 'Restaurant fermé');

  if (commandType === 'delivery') {
    if (typeof body.shippingAddress !== 'string' || body.shippingAddress.trim() === '') fail(400, 'Adresse de livraison manquante');
    const price = body.deliveryPrice;
    if (!price || typeof price !== 'object' || Array.isArray(price) || typeof price.amount !== 'number') fail(400, '"deliveryPrice" is required');
    if (body.payed === true && restaurant.paiementCB !== true) fail(400, 'Paiement par carte non accepté');
    if (body.paiementLivraison === true && restaurant.paiementLivraison !== true) fail(400, 'Paiement à la livraison non accepté');
    // The two checks above refuse a method this restaurant does not accept; this one refuses an
    // order that names neither.
    if (body.payed !== true && body.paiementLivraison !== true) fail(400, 'Mode de paiement manquant');
  }

  // A missing or null list counts as empty, so an order may hold dishes, menus or both. That at
  // least one line exists is checked after both lists are read.
  const lines = (key: string): JsonObject[] => {
    const value = body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) fail(400, `"${key}" must be a list`);
    return value.map((entry) => asObject(entry, `an element of "${key}"`));
  };
  const items = lines('items').map((line, index) => {
    const dish = state.foods.get(String(line.item));
    // The dish must belong to the restaurant of the order, so one order cannot mix two
    // restaurants.
    if (!dish || dish.restaurant !== restaurant._id) fail(400, 'Plat inconnu dans la commande', { item: line.item ?? null });
    if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 1) fail(400, 'Quantité invalide');
    // Lines are numbered from 1 by their position. The whole dish goes into the line in place of
    // its id, while unusable options or comments become an empty list or text.
    return {
      _id: `${index + 1}`,
      quantity: line.quantity,
      item: dish,
      options: Array.isArray(line.options) ? line.options : [],
      comment: typeof line.comment === 'string' ? line.comment : '',
    };
  });
  const menus = lines('menus').map((line, index) => {
    const menu = state.menus.get(String(line.item));
    if (!menu || menu.restaurant !== restaurant._id) fail(400, 'Menu inconnu dans la commande', { item: line.item ?? null });
    if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 1) fail(400, 'Quantité invalide');
    const foods = (Array.isArray(line.foods) ? line.foods : []).map((entry, foodIndex) => {
      const chosen = asObject(entry, 'a dish of a set menu');
      const dish = state.foods.get(String(chosen.food));
      if (!dish) fail(400, 'Plat inconnu dans le menu', { food: chosen.food ?? null });
      // Menu number, then dish number: "2-1" is the first dish of the second menu.
      return {
        _id: `${index + 1}-${foodIndex + 1}`,
        options: Array.isArray(chosen.options) ? chosen.options : [],
        food: dish,
        // A dish chosen without a price is kept at 0 so that the order reads back.
        price: chosen.price && typeof chosen.price === 'object' ? chosen.price : { amount: 0, currency: 'eur' },
      };
    });
    // The "m" keeps the ids of menu lines apart from those of dish lines, which are bare numbers.
    return { _id: `m${index + 1}`, quantity: line.quantity, item: menu, foods };
  });
  if (items.length === 0 && menus.length === 0) fail(400, 'Commande vide');

  let promo: JsonObject | undefined;
  if (body.isCodePromo === true && body.addCodePromo && typeof body.addCodePromo === 'object' && !Array.isArray(body.addCodePromo)) {
    // A code that cannot be used refuses the whole order, so the customer is not charged a price
    // without the discount they expected.
    promo = usableCode(state, restaurant, String(body.addCodePromo.code));
  }

  // Up to here everything was checking; the changes start now. A refused order therefore takes no
  // order number, uses up no promo code and leaves its idempotency key free.
  const id = state.newId('order');
  // Raised before use, so the state holds the last number given out: from 41, this order gets 42.
  state.nextOrderCode += 1;
  // The body is spread first so that the fields set here win: a caller cannot choose the order's
  // id, number, date, owner or restaurant. Other fields of the body are kept as sent.
  const order: JsonObject = {
    ...body,
    _id: id,
    code: state.nextOrderCode,
    createdAt: new Date().toISOString(),
    relatedUser: user ? (user.json._id as string) : null,
    restaurant,
    items,
    menus,
    // Sent as a number, kept as the text the order record carries.
    discountCode: body.discountCode === null || body.discountCode === undefined ? null : String(body.discountCode),
    discountPrice: body.discountPrice === null || body.discountPrice === undefined ? null : String(body.discountPrice),
    totalPriceSansRemise:
      body.totalPriceSansRemise === null || body.totalPriceSansRemise === undefined ? null : String(body.totalPriceSansRemise),
    etage: typeof body.etage === 'number' ? body.etage : null,
  };
  // Counted once the order is certain, on the same id usableCode reads, so the next order sees the
  // new count.
  if (promo) state.codeUses.set(promo.id as string, (state.codeUses.get(promo.id as string) ?? 0) + 1);
  state.orders.set(id, order);
  // Stored last and pointing to a saved order, which is what the look-up at the top relies on.
  if (keyOfCaller !== undefined) state.orderKeys.set(keyOfCaller, id);
  return ok(order);
}

function setPayed(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  const order = state.orders.get(req.params.id);
  if (!order) fail(404, 'Commande introuvable');
  // A guest's order has null as its owner, which equals no user's id, so it cannot be changed
  // through this route.
  if (order.relatedUser !== user.json._id) fail(403, 'Cette commande n’est pas la vôtre');
  // The request wraps the payment in an object, { payed: { status, paymentIntentId } }, while the
  // order keeps the status as a plain boolean and the intent's id beside it.
  const payed = asObject(asObject(req.body).payed ?? null, '"payed"');
  if (typeof payed.status !== 'boolean') fail(400, '"payed.status" must be true or false');
  order.payed = payed.status;
  order.paymentIntentId = typeof payed.paymentIntentId === 'string' ? payed.paymentIntentId : null;
  return ok(order);
}

function commandsOfUser(req: Request, { state }: Context) {
  const user = requireUser(req, state);
  let filter: Json;
  try {
    // A missing filter reads as {} and is then refused with 403, because it names no user: the
    // caller has to send their own id.
    filter = JSON.parse(req.query.get('filter') ?? '{}') as Json;
  } catch {
    fail(400, 'Paramètre "filter" invalide');
  }
  const wanted = asObject(filter, '"filter"').relatedUser;
  // The filter must name the token's own user. The list below is then taken from the token's user,
  // not from the filter.
  if (wanted !== user.json._id) fail(403, 'Vous ne pouvez lire que vos commandes');
  const offset = Number(req.query.get('offset') ?? '0');
  const limit = Number(req.query.get('limit') ?? '50');
  // By default the first 50 orders are returned. A limit of 0 is valid and gives an empty list.
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 0) fail(400, 'offset et limit invalides');
  // Newest first. createdAt is an ISO text in UTC, so comparing as text gives the order in time.
  const list = [...state.orders.values()]
    .filter((o) => o.relatedUser === user.json._id)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // Offset 50 with limit 50 gives the 51st to the 100th order; an offset past the end gives an
  // empty list.
  return ok(list.slice(offset, offset + limit));
}

function sendMessage(req: Request, { state }: Context) {
  const body = asObject(req.body);
  const message = requiredText(body, 'message');
  const target = body.target;
  if (target !== undefined && target !== null) {
    // A message to a restaurant is addressed by its admin's id, not by the restaurant's own.
    // Without a target it is stored with null.
    const admins = [...state.restaurants.values()].map((r) => (r.admin as JsonObject)._id);
    if (typeof target !== 'string' || !admins.includes(target)) fail(404, 'Destinataire inconnu');
  }
  // Contact details are optional and kept as sent; missing ones become null, so the record has the
  // same fields each time.
  const stored = {
    _id: state.newId('message'),
    name: body.name ?? null,
    phoneNumber: body.phoneNumber ?? null,
    email: body.email ?? null,
    message,
    read: false,
    target: target ?? null,
    createdAt: new Date().toISOString(),
  };
  state.messages.push(stored);
  return ok(stored);
}

/**
 * matchRoute takes the first entry that fits, so order matters wherever a fixed path and a
 * parameter could both match: a new GET on /users/:id would have to stand after /users/me, or it
 * would take "me" for an id.
 */
export const platformRoutes: Route[] = [
  route('GET', `${API}/check-token`, checkToken),
  route('POST', `${API}/login`, login),
  route('POST', `${API}/users/register`, register),
  route('POST', `${API}/users/confirm-account`, confirmAccount),
  route('POST', `${API}/users/reset-password`, resetPassword),
  route('POST', `${API}/users/confirm-reset-password`, confirmResetPassword),
  route('GET', `${API}/users/me`, me),
  route('POST', `${API}/users/update-password`, updatePassword),
  route('POST', `${API}/users/paymentCards`, addCard),
  route('DELETE', `${API}/users/paymentCards/:id`, removeCard),
  route('POST', `${API}/users/favoriteRestaurants`, favourite('favoriteRestaurants', true)),
  route('DELETE', `${API}/users/favoriteRestaurants/:id`, favourite('favoriteRestaurants', false)),
  route('POST', `${API}/users/favoriteFoods`, favourite('favoriteFoods', true)),
  route('DELETE', `${API}/users/favoriteFoods/:id`, favourite('favoriteFoods', false)),
  route('PUT', `${API}/users/:id`, updateProfile),
  route('GET', `${API}/restaurants`, getRestaurants),
  route('GET', `${API}/restaurants/pages/:id`, getMenus),
  route('GET', `${API}/restaurants/:id`, getRestaurant),
  route('GET', `${API}/RestoRecommander`, recommendedRestaurants),
  route('GET', `${API}/foods`, getFoods),
  route('GET', `${API}/foods/:id`, getFood),
  route('GET', `${API}/platRecommander`, recommendedFoods),
  route('GET', `${API}/foodCategories`, (_req, { state }) => ok(state.foodCategories)),
  route('GET', `${API}/foodTypes`, foodTypes),
  route('GET', `${API}/foodAttributes`, (_req, { state }) => ok(state.foodAttributes)),
  route('GET', `${API}/posts`, (_req, { state }) => ok(state.posts)),
  route('GET', `${API}/search`, search),
  route('POST', `${API}/searchByAttibuteAllergen`, searchByAttribute),
  route('POST', `${API}/commands/sendCode`, sendCode),
  route('POST', `${API}/commands`, sendCommand),
  route('GET', `${API}/commands`, commandsOfUser),
  route('PUT', `${API}/commands/:id`, setPayed),
  route('POST', `${API}/verifyCodePromo`, verifyCodePromo),
  route('POST', `${API}/messages`, sendMessage),
];

