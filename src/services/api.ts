import { settings } from '@/constants/settings';
import type { Blog } from '@/models/blog';
import type { Command } from '@/models/command';
import type { Food, FoodAttribute, FoodCategory, Price } from '@/models/food';
import { DecodeError, isJsonMap, type JsonMap } from '@/models/json-reader';
import type { Menu } from '@/models/menu';
import type { Message } from '@/models/message';
import type { CodeDiscount, RestaurantDiscount } from '@/models/restaurants/restaurant-discount';
import type { FoodType, Restaurant } from '@/models/restaurants/restaurant';
import type { SearchResult } from '@/models/search-result';
import { type PaymentCard, User } from '@/models/user';
import {
  http as defaultHttp,
  mayAddHeader,
  NetworkError,
  TimeoutError,
  type Http,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import type { CartLine } from '@/types/cart-line';
import { loadOnce } from '@/utils/load-once';
import { logTrace } from '@/utils/log-trace';

import { ACCESS_TOKEN, type CheckOutcome, REFRESH_TOKEN, sessionOf, type TokenPair, TokenSession } from './token-session';

// Only the account's reader comes with the first screen; the others come with the first answer
// that needs them.
const readers = loadOnce(() => import('@/models/readers'));

/** Starts fetching the readers while the request travels; the caller awaits them with the answer. */
function fetchReaders(): Promise<typeof import('@/models/readers')> {
  const pending = readers.load();
  // A failed request leaves them unawaited: the call fails with its own error.
  pending.catch(() => undefined);
  return pending;
}


/**
 * The backend answered with a status other than 200. `body` is the decoded JSON of the
 * answer, or its raw text when it is not JSON (a proxy's HTML error page).
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`the backend answered ${status}`);
    this.name = 'ApiError';
  }
}

export { DecodeError, NetworkError, TimeoutError };

/** No answer came, in time or at all: the "connection_error" case, worth trying again. */
export function isNoAnswer(error: unknown): error is NetworkError | TimeoutError {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

/** The backend answered and refused; with `status`, only that status. */
export function isRefusal(error: unknown, status?: number): error is ApiError {
  return error instanceof ApiError && (status === undefined || error.status === status);
}

/** The status of a refusal; undefined for any other failure. */
export function errorStatus(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

/** A failure that may pass by itself: no answer, or the backend failing (5xx). */
export function isTransient(error: unknown): boolean {
  return isNoAnswer(error) || (error instanceof ApiError && error.status >= 500);
}

/** The backend's own explanation of a refusal: its body's "message", when it is a text. */
export function backendMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const message = isJsonMap(error.body) ? error.body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export type ApiDeps = {
  http: Http;
  secureStorage: SecureStorage;
  /** The platform backend's base URL, without a trailing slash. */
  baseUrl: string;
  reverseGeocoderUrl: string;
  log: (line: string) => void;
  /** Request bodies with names, phones, e-mails and addresses are printed: development builds only. */
  logsPersonalData: boolean;
  /** Orders carry their Idempotency-Key header (in a browser, only to a backend that allows it). */
  sendsIdempotencyKey: boolean;
};

type Query = [string, unknown][];

interface Call {
  trace: string;
  method: HttpMethod;
  path: string;
  query?: Query;
  /** Sends "Bearer " and the access token held when the request is built. */
  bearer?: boolean;
  form?: Query;
  json?: unknown;
  /** GET requests that still declare a JSON content type. */
  jsonContentType?: boolean;
  /** A second log line after the URL (never a secret; it may carry personal data). */
  logBody?: unknown;
  /** The same key makes the backend answer what it did the first time instead of doing it again. */
  idempotencyKey?: string;
}

/** A value's text the way the backend reads it back: absent values become "null". */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

const encode = (value: unknown) => encodeURIComponent(textOf(value));

function urlEncoded(pairs: Query): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encode(value)}`).join('&');
}

/** The JSON of a 200 answer; a body that is not JSON fails as an unreadable answer. */
function decode(body: string, what = 'the answer'): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new DecodeError(what, '', 'JSON', body);
  }
}

/** An error answer's body: its JSON when it has some, else its text as it came. */
function errorBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const refusal = (response: HttpResponse) => new ApiError(response.status, errorBody(response.body));

/**
 * The JSON of an answer read whatever its status. A body that is not JSON was not written
 * by the backend (a proxy's page): unreadable on a 200, a refusal on any other status.
 */
function anyAnswer(response: HttpResponse, what: string): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    if (response.status === 200) throw new DecodeError(what, '', 'JSON', response.body);
    throw refusal(response);
  }
}

function listOf(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new DecodeError(what, '', 'a JSON list', json);
  return json;
}

function mapOf(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new DecodeError(what, '', 'a JSON object', json);
  return json;
}

function byPriority(entries: unknown[], what: string): JsonMap[] {
  return entries
    .map((entry) => mapOf(entry, what))
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => Number(a.entry.priority) - Number(b.entry.priority) || a.index - b.index)
    .map(({ entry }) => entry);
}

export type SendCommandOptions = {
  appartement?: string | null;
  codeappartement?: string | null;
  customer?: Record<string, unknown> | null;
  deliveryPrice?: Price | null;
  discountDelivery?: number | null;
  etage?: number | null;
  isDelivery?: boolean;
  optionLivraison?: string;
  paiementLivraison?: boolean;
  payed?: boolean;
  shipAsSoonAsPossible?: boolean | null;
  shippingAddress?: string | null;
  /** The chosen day and hour, sent as milliseconds since the epoch. */
  shippingTime?: Date | number | null;
};

/**
 * The client of the platform's backend. Every creator makes its own; the clients that share
 * one secure storage share its token pair, read from it once, and renew it together.
 */
export class Api {
  private readonly deps: ApiDeps;
  /** The backend's base URL, from the settings unless a test gives its own. */
  private readonly _apiURL: string;
  private readonly session: TokenSession;

  constructor(deps: Partial<ApiDeps> = {}) {
    this._apiURL = (deps.baseUrl ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.deps = {
      http: deps.http ?? defaultHttp,
      secureStorage: deps.secureStorage ?? defaultSecureStorage,
      baseUrl: this._apiURL,
      reverseGeocoderUrl: (deps.reverseGeocoderUrl ?? settings.reverseGeocoderUrl).replace(/\/+$/, ''),
      log: deps.log ?? ((line) => console.log(line)),
      logsPersonalData: deps.logsPersonalData ?? __DEV__,
      sendsIdempotencyKey: deps.sendsIdempotencyKey ?? mayAddHeader(settings.apiAllowsIdempotencyKey),
    };
    this.session = sessionOf(this.deps.secureStorage, (line) => this.deps.log(`${logTrace()} ${line}`));
    this._checkExistingTokenCache().catch(() => {});
  }

  // ------------------------------------------------------------------ tokens

  get accessToken(): string | null {
    return this.session.pair?.access ?? null;
  }

  set accessToken(value: string | null) {
    if (value === null) this.session.forget();
    else this.session.holdPart(ACCESS_TOKEN, value);
  }

  get refreshToken(): string | null {
    return this.session.pair?.refresh ?? null;
  }

  set refreshToken(value: string | null) {
    if (value === null) this.session.forget();
    else this.session.holdPart(REFRESH_TOKEN, value);
  }

  /** Told when the backend refuses the session for good (one renewal could not save it). */
  onSessionRefused(listener: () => void): () => void {
    return this.session.onRefused(listener);
  }

  /** Started by the constructor and never awaited by the creator; its failures stay here. */
  async _checkExistingTokenCache(): Promise<void> {
    await this.session.loaded;
    if (this.session.pair !== null) await this._refreshTokens();
  }

  async init(_accessToken?: string, _refreshToken?: string): Promise<void> {
    await this._refreshTokens();
  }

  /**
   * The token check, renewing the held pair when the backend says it is no longer valid;
   * a check already running for any client of the storage is joined instead.
   */
  async _refreshTokens(): Promise<CheckOutcome | null> {
    // A failed start-up read leaves the pair empty; the check then has nothing to send.
    await this.session.loaded.catch(() => {});
    return this.session.check((pair) => this.checkPair(pair));
  }

  private async checkPair(pair: TokenPair): Promise<CheckOutcome> {
    // No log line: the query carries both tokens.
    const url = `${this._apiURL}/check-token?${urlEncoded([
      ['access_token', pair.access],
      ['refresh_token', pair.refresh],
    ])}`;
    const response = await this.exchange({ method: 'GET', url, headers: {} });
    if (response.status === 401 || response.status === 403) return { kind: 'refused', error: refusal(response) };
    if (response.status !== 200) return { kind: 'unknown' };
    const answer = decode(response.body, 'check-token');
    if (!isJsonMap(answer) || !('validity' in answer)) return { kind: 'unknown' };
    if (answer.validity === 'valid') return { kind: 'valid' };
    const { access_token: access, refresh_token: refresh } = answer;
    // A renewal without a usable pair keeps the held one rather than storing nothing.
    if (typeof access !== 'string' || typeof refresh !== 'string') return { kind: 'unknown' };
    return { kind: 'renewed', pair: { access, refresh } };
  }

  async logout(): Promise<boolean> {
    this.session.forget();
    try {
      await this.deps.secureStorage.delete(ACCESS_TOKEN);
    } catch {
      return false;
    }
    try {
      await this.deps.secureStorage.delete(REFRESH_TOKEN);
      return true;
    } catch {
      return false;
    }
  }

  // ------------------------------------------------------------------ requests

  private urlOf(path: string, query?: Query): string {
    return `${this._apiURL}${path}${query && query.length > 0 ? `?${urlEncoded(query)}` : ''}`;
  }

  /**
   * Sends the call. A bearer call refused with 401 renews the session once and goes again
   * with the renewed pair; refused again, or when no renewal helps, the session ends.
   */
  private async send(call: Call): Promise<HttpResponse> {
    const used = call.bearer ? this.session.pair : null;
    const response = await this.sendWith(call, used);
    if (response.status !== 401 || used === null) return response;
    const renewed = await this.session.recover(used, (pair) => this.checkPair(pair));
    if (renewed === null) return response;
    const again = await this.sendWith(call, renewed);
    if (again.status === 401) this.session.refuse(renewed);
    return again;
  }

  private sendWith(call: Call, pair: TokenPair | null): Promise<HttpResponse> {
    const url = this.urlOf(call.path, call.query);
    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (call.bearer) headers.authorization = `Bearer ${textOf(pair?.access)}`;
    if (call.idempotencyKey !== undefined && this.deps.sendsIdempotencyKey) headers['idempotency-key'] = call.idempotencyKey;
    if (call.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = urlEncoded(call.form);
    } else if (call.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.jsonContentType) {
      headers['content-type'] = 'application/json';
    }
    this.deps.log(`${call.trace} ${url}`);
    if (call.logBody !== undefined && this.deps.logsPersonalData) this.deps.log(JSON.stringify(call.logBody));
    return this.exchange({ method: call.method, url, headers, body });
  }

  /** Every request goes out here, so that each failure to get an answer has one of two types. */
  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.deps.http.send(request);
    } catch (error) {
      if (isNoAnswer(error)) throw error;
      throw new NetworkError(request.url, error);
    }
  }

  /** The decoded body of a 200 answer; any other status fails with its decoded body. */
  private async answer(call: Call): Promise<unknown> {
    const response = await this.send(call);
    if (response.status !== 200) throw refusal(response);
    return decode(response.body);
  }

  /** For answers whose body is not read: only the status counts. */
  private async succeed(call: Call): Promise<void> {
    const response = await this.send(call);
    if (response.status !== 200) throw refusal(response);
  }

  /** Runs an operation whose log lines name it: the trace is taken before any await. */
  private traced<T>(trace: string, body: (trace: string) => Promise<T>): Promise<T> {
    return body(trace);
  }

  /**
   * Runs a call after the token check. When the check finds the session refused, a call
   * that needs it fails with that refusal rather than go out under no one's name.
   */
  private async checked<T>(run: () => Promise<T>, { needsSession = true } = {}): Promise<T> {
    const outcome = await this._refreshTokens();
    if (needsSession && outcome?.kind === 'refused') throw outcome.error;
    return run();
  }

  // ------------------------------------------------------------------ account

  login(login: string, password: string): Promise<User> {
    return this.traced(logTrace(), async (trace) => {
      const response = await this.send({
        trace,
        method: 'POST',
        path: '/login',
        form: [
          ['login', login],
          ['password', password],
        ],
      });
      if (response.status !== 200) throw refusal(response);
      const answer = mapOf(decode(response.body), 'login');
      if (typeof answer.access_token !== 'string' || typeof answer.refresh_token !== 'string') {
        throw new DecodeError('login', 'access_token', 'a token pair', answer.access_token);
      }
      this.session.hold({ access: answer.access_token, refresh: answer.refresh_token });
      return User.fromJson(answer.user);
    });
  }

  register(email: string, firstName: string, lastName: string, password: string, phoneNumber: string): Promise<string> {
    return this.traced(logTrace(), async (trace) => {
      await this.succeed({
        trace,
        method: 'POST',
        path: '/users/register',
        json: { email, password, phoneNumber, name: { first: firstName, last: lastName } },
      });
      return 'Success';
    });
  }

  confirmPhoneNumber(code: string | number): Promise<unknown> {
    return this.traced(logTrace(), async (trace) => {
      return this.answer({
        trace,
        method: 'POST',
        path: '/users/confirm-account',
        json: { token: this.accessToken, code: String(code) },
      });
    });
  }

  resetPassword(phoneNumber: string): Promise<string> {
    return this.traced(logTrace(), async (trace) => {
      const answer = mapOf(
        await this.answer({ trace, method: 'POST', path: '/users/reset-password', form: [['phoneNumber', phoneNumber]] }),
        'resetPassword',
      );
      if (typeof answer.token !== 'string') throw new DecodeError('resetPassword', 'token', 'a text', answer.token);
      return answer.token;
    });
  }

  /** The account of the accepted reset; nothing when the backend refuses it. */
  confirmResetPassword(code: string | number, password: string, token: string): Promise<unknown> {
    return this.traced(logTrace(), async (trace) => {
      const response = await this.send({
        trace,
        method: 'POST',
        path: '/users/confirm-reset-password',
        form: [
          ['token', token],
          ['code', String(code)],
          ['password', password],
        ],
      });
      if (response.status !== 200) return undefined;
      return mapOf(decode(response.body), 'confirmResetPassword').user;
    });
  }

  getMe(): Promise<User> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(async () =>
        User.fromJson(await this.answer({ trace, method: 'GET', path: '/users/me', bearer: true })),
      );
    });
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(() =>
        this.succeed({
          trace,
          method: 'POST',
          path: '/users/update-password',
          bearer: true,
          form: [
            ['oldPassword', oldPassword],
            ['newPassword', newPassword],
          ],
        }),
      );
    });
  }

  updateUserProfile(id: string, data: Record<string, unknown>): Promise<void> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(() =>
        this.succeed({ trace, method: 'PUT', path: `/users/${encode(id)}`, bearer: true, json: data }),
      );
    });
  }

  /** The id the backend gave the new card, when its answer names one. */
  addPaymentCard(card: PaymentCard): Promise<string | undefined> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(async () => {
        const response = await this.send({
          trace,
          method: 'POST',
          path: '/users/paymentCards',
          bearer: true,
          form: Object.entries(card.toJson()),
        });
        if (response.status !== 200) throw refusal(response);
        // Only the status counts; the id is taken when the answer is the card itself.
        const answer = errorBody(response.body);
        return isJsonMap(answer) && typeof answer._id === 'string' ? answer._id : undefined;
      });
    });
  }

  removePaymentCard(card: PaymentCard): Promise<void> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(() =>
        this.succeed({ trace, method: 'DELETE', path: `/users/paymentCards/${encode(card.id)}`, bearer: true }),
      );
    });
  }

  /** True once the backend has made the change; a refusal fails with its status. */
  private favourite(call: Call): Promise<boolean> {
    return this.checked(async () => {
      await this.succeed(call);
      return true;
    });
  }

  addToFavoriteRestaurants(restaurant: Restaurant): Promise<boolean> {
    return this.traced(logTrace(), async (trace) => {
      return this.favourite({
        trace,
        method: 'POST',
        path: '/users/favoriteRestaurants',
        bearer: true,
        form: [['id', restaurant.id]],
      });
    });
  }

  removeFromFavoriteRestaurants(restaurant: Restaurant): Promise<boolean> {
    return this.traced(logTrace(), async (trace) => {
      return this.favourite({
        trace,
        method: 'DELETE',
        path: `/users/favoriteRestaurants/${encode(restaurant.id)}`,
        bearer: true,
      });
    });
  }

  addToFavoriteFood(food: Food): Promise<boolean> {
    return this.traced(logTrace(), async (trace) => {
      return this.favourite({ trace, method: 'POST', path: '/users/favoriteFoods', bearer: true, form: [['id', food.id]] });
    });
  }

  removeFromFavoriteFoods(food: Food): Promise<boolean> {
    return this.traced(logTrace(), async (trace) => {
      return this.favourite({ trace, method: 'DELETE', path: `/users/favoriteFoods/${encode(food.id)}`, bearer: true });
    });
  }

  // ------------------------------------------------------------------ catalogue

  getRestaurant(id: string, { lang }: { lang?: string | null } = {}): Promise<Restaurant> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({
        trace,
        method: 'GET',
        path: `/restaurants/${encode(id)}`,
        query: [['lang', lang]],
        bearer: true,
        jsonContentType: true,
      });
      const { Restaurant } = await read;
      return Restaurant.fromJson(answer);
    });
  }

  getRestaurants(filters: Record<string, unknown> = {}): Promise<Restaurant[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({ trace, method: 'GET', path: '/restaurants', query: Object.entries(filters) });
      const { Restaurant } = await read;
      return listOf(answer, 'getRestaurants').map((json) => Restaurant.fromJson(json));
    });
  }

  getMenus(lang: string | null | undefined, id: string): Promise<Menu[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const call: Call = { trace, method: 'GET', path: `/restaurants/pages/${encode(id)}`, query: [['lang', lang]] };
      const response = await this.send(call);
      this.deps.log(this.urlOf(call.path, call.query));
      if (response.status !== 200) throw refusal(response);
      const answer = mapOf(decode(response.body), 'getMenus');
      if (answer.menu === undefined || answer.menu === null) return [];
      const { Menu } = await read;
      return listOf(answer.menu, 'getMenus').map((json) => Menu.fromJson(json));
    });
  }

  getRecommendedRestaurants(): Promise<Restaurant[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({ trace, method: 'GET', path: '/RestoRecommander' });
      const { Restaurant } = await read;
      return byPriority(listOf(answer, 'getRecommendedRestaurants'), 'getRecommendedRestaurants').map((entry) =>
        Restaurant.fromJson(entry.restaurant),
      );
    });
  }

  getFood(id: string, lang: string | null | undefined): Promise<Food> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({
        trace,
        method: 'GET',
        path: `/foods/${encode(id)}`,
        query: [['lang', lang]],
        bearer: true,
      });
      const { Food } = await read;
      return Food.fromJson(answer);
    });
  }

  getFoods(
    lang: string | null | undefined,
    { filters = {}, fromQrcode = false }: { filters?: Record<string, unknown> | null; fromQrcode?: boolean } = {},
  ): Promise<Food[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({
        trace,
        method: 'GET',
        path: '/foods',
        query: [['lang', lang], ...Object.entries(filters ?? {})],
        bearer: true,
      });
      const { Food } = await read;
      return listOf(answer, 'getFoods')
        .map((json) => Food.fromJson(json))
        .filter((food) => (fromQrcode ? food.status === true : food.status === true && food.statut === true));
    });
  }

  getRecommendedFoods(lang: string | null | undefined): Promise<Food[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({
        trace,
        method: 'GET',
        path: '/platRecommander',
        query: [['lang', lang]],
        bearer: true,
      });
      const { Food } = await read;
      return byPriority(listOf(answer, 'getRecommendedFoods'), 'getRecommendedFoods')
        .map((entry) => Food.fromJson(entry.food))
        .filter((food) => food.status === true && food.statut === true);
    });
  }

  getFoodCategories(lang: string | null | undefined): Promise<FoodCategory[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({ trace, method: 'GET', path: '/foodCategories', query: [['lang', lang]] });
      const { FoodCategory } = await read;
      return listOf(answer, 'getFoodCategories').map((json) => FoodCategory.fromJson(json));
    });
  }

  /** An empty list when the backend refuses. */
  getFoodTypes(): Promise<FoodType[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const response = await this.send({ trace, method: 'GET', path: '/foodTypes' });
      if (response.status !== 200) return [];
      const { FoodType } = await read;
      return listOf(decode(response.body), 'getFoodTypes').map((json) => FoodType.fromJson(json));
    });
  }

  getFoodAttributes(): Promise<FoodAttribute[]> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(async () => {
        const read = fetchReaders();
        const answer = await this.answer({
          trace,
          method: 'GET',
          path: '/foodAttributes',
          bearer: true,
          jsonContentType: true,
        });
        const { FoodAttribute } = await read;
        return listOf(answer, 'getFoodAttributes').map((json) => FoodAttribute.fromJson(json));
      });
    });
  }

  getBlog(): Promise<Blog[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const answer = await this.answer({ trace, method: 'GET', path: '/posts', jsonContentType: true });
      const { Blog } = await read;
      return listOf(answer, 'getBlog').map((json) => Blog.fromJson(json));
    });
  }

  search(
    q: string,
    lang: string | null | undefined,
    location: unknown,
    type: string | null | undefined,
    { filters, range = 20 }: { filters?: Record<string, unknown> | null; range?: number } = {},
  ): Promise<SearchResult[]> {
    return this.traced(logTrace(), async (trace) => {
      const query: Query = [
        ['lang', lang],
        ['q', q],
        ['range', range],
      ];
      if (location !== undefined && location !== null) query.push(['location', JSON.stringify(location)]);
      if (type !== undefined && type !== null) query.push(['type', type]);
      if (filters && Object.keys(filters).length > 0) query.push(['filter', JSON.stringify(filters)]);
      const read = fetchReaders();
      const answer = await this.answer({ trace, method: 'GET', path: '/search', query });
      return Api.keptHits(answer, 'search', await read);
    });
  }

  searchByAttibuteAllergen(name: string, data: string[], lang: string | null | undefined): Promise<SearchResult[]> {
    return this.traced(logTrace(), async (trace) => {
      const read = fetchReaders();
      const json = { name, data, lang: lang ?? null };
      const answer = await this.answer({
        trace,
        method: 'POST',
        path: '/searchByAttibuteAllergen',
        json,
        logBody: json,
      });
      return Api.keptHits(answer, 'searchByAttibuteAllergen', await read);
    });
  }

  private static keptHits(answer: unknown, what: string, { SearchResult }: typeof import('@/models/readers')): SearchResult[] {
    return listOf(answer, what)
      .map((json) => SearchResult.fromJson(json))
      .filter((hit) => {
        const status = hit.content.status;
        return status === true || status === undefined || status === null;
      });
  }

  /** The city at a position, from the reverse geocoder; any failure fails with its text. */
  getCityFromCoordinates(latitude: number, longitude: number): Promise<string | undefined> {
    return this.traced(logTrace(), async (trace) => {
      try {
        const read = fetchReaders();
        const url = `${this.deps.reverseGeocoderUrl}/reverse?${urlEncoded([
          ['format', 'geojson'],
          ['lat', latitude],
          ['lon', longitude],
        ])}`;
        this.deps.log(`${trace} ${url}`);
        const response = await this.exchange({ method: 'GET', url, headers: {} });
        const { Placemark } = await read;
        const placemark = Placemark.fromJson(decode(response.body));
        const first = placemark.features?.[0];
        if (!first) throw new Error('the reverse geocoder found no place');
        const address = first.properties?.address;
        if (!address) throw new Error('the place found has no address');
        return address.city;
      } catch (error) {
        // Callers get the error's text, not the error.
        throw String(error);
      }
    });
  }

  // ------------------------------------------------------------------ orders

  /** An empty list when the backend refuses. */
  getCommandOfUser(user: User): Promise<Command[]> {
    return this.traced(logTrace(), (trace) => this.commandsOf(trace, user.id ?? null, { refusedAsEmpty: true }));
  }

  /** The user's orders, most recent first as the backend lists them; a refusal fails. */
  findCommandsOfUser(userId: string): Promise<Command[]> {
    return this.traced(logTrace(), (trace) => this.commandsOf(trace, userId, { refusedAsEmpty: false }));
  }

  private commandsOf(trace: string, userId: string | null, { refusedAsEmpty }: { refusedAsEmpty: boolean }): Promise<Command[]> {
    return this.checked(async () => {
      const read = fetchReaders();
      const filter = `{"relatedUser": ${JSON.stringify(userId)}}`;
      const response = await this.send({
        trace,
        method: 'GET',
        path: '/commands',
        query: [
          ['filter', filter],
          ['offset', 0],
          ['limit', 500],
        ],
        bearer: true,
        jsonContentType: true,
      });
      if (response.status !== 200) {
        if (refusedAsEmpty) return [];
        throw refusal(response);
      }
      const { Command } = await read;
      return listOf(decode(response.body), 'getCommandOfUser').map((json) => Command.fromJson(json));
    });
  }

  /** The code the backend sent by SMS, whatever the status; "null" when it names none. */
  sendCode(commandType: string, customer: Record<string, unknown> | null | undefined, relatedUser: string | null | undefined): Promise<string> {
    return this.traced(logTrace(), async (trace) => {
      const json = { relatedUser: relatedUser ?? null, commandType, customer: customer ?? null };
      const response = await this.send({ trace, method: 'POST', path: '/commands/sendCode', json, logBody: json });
      const answer = mapOf(anyAnswer(response, 'sendCode'), 'sendCode');
      return textOf(answer.code);
    });
  }

  /** Sends the order built by `buildCommandBody` from the same arguments. */
  sendCommand(...args: Parameters<typeof buildCommandBody>): Promise<unknown> {
    return this.traced(logTrace(), (trace) => this.postCommand(trace, undefined, args));
  }

  /**
   * As `sendCommand`, under a key that stays the same for every send of one order: a
   * backend that honours it answers the order it already stored instead of a second one.
   */
  sendCommandOnce(idempotencyKey: string, ...args: Parameters<typeof buildCommandBody>): Promise<unknown> {
    return this.traced(logTrace(), (trace) => this.postCommand(trace, idempotencyKey, args));
  }

  private postCommand(trace: string, idempotencyKey: string | undefined, args: Parameters<typeof buildCommandBody>): Promise<unknown> {
    return this.checked(async () => {
      const body = buildCommandBody(...args);
      const { tokenNavigator: _pushToken, ...logged } = body;
      return this.answer({ trace, method: 'POST', path: '/commands', bearer: true, json: body, logBody: logged, idempotencyKey });
    });
  }

  setCommandToPayedStatus(id: string, paymentIntentId: string | null | undefined): Promise<unknown> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(() =>
        this.answer({
          trace,
          method: 'PUT',
          path: `/commands/${encode(id)}`,
          bearer: true,
          json: { payed: { status: true, paymentIntentId: paymentIntentId ?? null } },
        }),
      );
    });
  }

  verifyCodePromo(code: string, dateFin: string | null | undefined, restaurantId: string, max: number | null | undefined): Promise<CodeDiscount> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(async () => {
        const read = fetchReaders();
        const answer = await this.answer({
          trace,
          method: 'POST',
          path: '/verifyCodePromo',
          bearer: true,
          json: { id_restaurant: restaurantId, code, dateFin: dateFin ?? null, max: max ?? null },
        });
        const { CodeDiscount } = await read;
        return CodeDiscount.fromJson(answer);
      });
    });
  }

  sendMessage(message: Message): Promise<boolean> {
    return this.traced(logTrace(), async (trace) => {
      return this.checked(async () => {
        const response = await this.send({ trace, method: 'POST', path: '/messages', json: message.toJson() });
        if (response.status === 200) return true;
        this.deps.log(JSON.stringify(anyAnswer(response, 'sendMessage')));
        return false;
        // A message needs no account: it goes out whatever the check found.
      }, { needsSession: false });
    });
  }
}

function lineOptions(line: CartLine): unknown[] {
  return (line.optionSelected ?? []).map((group) => group.toJson());
}

/** The order request's body, keys in the order the backend expects; 27 keys for a delivery, 19 otherwise. */
export function buildCommandBody(
  codeDiscount: CodeDiscount | null | undefined,
  commandType: string,
  comment: string,
  discount: RestaurantDiscount | null | undefined,
  discountCode: number,
  discountPrice: number,
  isCodePromo: boolean,
  items: CartLine[],
  menus: CartLine[],
  priceless: boolean,
  relatedUser: string | null | undefined,
  restaurant: string,
  tokenNavigator: string | null | undefined,
  totalPrice: number,
  totalPriceSansRemise: number,
  options: SendCommandOptions = {},
): JsonMap {
  const isDelivery = options.isDelivery ?? false;
  if (isDelivery && !options.deliveryPrice) throw new Error('a delivery order needs its delivery price');
  const shippingTime = options.shippingTime instanceof Date ? options.shippingTime.getTime() : options.shippingTime;
  const body: JsonMap = {};
  body.addCodePromo = codeDiscount ? codeDiscount.toAddCodePromo(restaurant) : null;
  if (isDelivery) body.discountDelivery = options.discountDelivery ?? null;
  body.discountCode = discountCode;
  body.tokenNavigator = tokenNavigator ?? null;
  body.isCodePromo = isCodePromo;
  body.relatedUser = relatedUser ?? null;
  body.commandType = commandType;
  body.discount = discount ? discount.toMap() : null;
  body.discountPrice = String(discountPrice);
  body.totalPriceSansRemise = String(totalPriceSansRemise);
  body.restaurant = restaurant;
  body.items = items.map((line) => ({
    quantity: line.quantity,
    item: line.id ?? null,
    options: lineOptions(line),
    comment: line.message ?? '',
  }));
  body.shippingTime = shippingTime ?? null;
  body.shippingAddress = options.shippingAddress ?? null;
  body.shipAsSoonAsPossible = options.shipAsSoonAsPossible ?? null;
  body.customer = options.customer ?? null;
  body.menus = menus.map((line) => ({
    quantity: line.quantity,
    item: line.id ?? null,
    foods: line.foodMenuSelecteds.map((food) => food.toJson()),
  }));
  body.comment = comment;
  body.priceless = priceless;
  if (isDelivery) {
    body.optionLivraison = options.optionLivraison ?? 'out';
    body.appartement = options.appartement ?? null;
    body.codeAppartement = options.codeappartement ?? null;
    body.etage = options.etage ?? null;
    body.payed = options.payed ?? false;
    body.paiementLivraison = options.paiementLivraison ?? false;
    body.deliveryPrice = options.deliveryPrice?.toJson() ?? null;
  }
  body.totalPrice = totalPrice;
  return body;
}
