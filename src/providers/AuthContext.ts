import type { Command } from '@/models/command';
import type { Food } from '@/models/food';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard, User } from '@/models/user';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import { ChangeNotifier } from '@/providers/change-notifier';
import { onSessionExpired, tellSessionExpired } from '@/providers/session-expiry-events';
import { Api, isRefusal } from '@/services/api';

export type ProfileData = Record<string, unknown>;

// The client calls the store makes; tests hand in fakes of just these.
export type AuthApi = Pick<
  Api,
  | 'init'
  | 'login'
  | 'logout'
  | 'register'
  | 'confirmPhoneNumber'
  | 'resetPassword'
  | 'confirmResetPassword'
  | 'getMe'
  | 'updatePassword'
  | 'updateUserProfile'
  | 'addPaymentCard'
  | 'removePaymentCard'
  | 'addToFavoriteRestaurants'
  | 'removeFromFavoriteRestaurants'
  | 'addToFavoriteFood'
  | 'removeFromFavoriteFoods'
  | 'getCommandOfUser'
> &
  Partial<Pick<Api, 'onSessionRefused'>>;
type PreferencesLike = Pick<Preferences, 'getBool' | 'setBool' | 'remove'>;

export type AuthDeps = { api: AuthApi; secureStorage: SecureStorage; preferences: PreferencesLike };

export const LOGIN_FAILED = "Un problème s'est produit lors de la connexion";

/** The failure of a login: its message is the text to show the user. */
export class LoginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginError';
  }
}

// The client fails a login with its status and the decoded body; the backend puts its reason
// under "message".
function loginFailureText(error: unknown): string {
  const body = (error as { body?: unknown } | null)?.body;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : LOGIN_FAILED;
}

/** The backend answered that it did not make a favourite change. */
export class FavoriteRefusedError extends Error {
  constructor() {
    super('the backend did not make the favourite change');
    this.name = 'FavoriteRefusedError';
  }
}

async function accepted(change: Promise<boolean>): Promise<void> {
  if ((await change) !== true) throw new FavoriteRefusedError();
}

function removeAll(list: string[], value: string | undefined): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i] === value) list.splice(i, 1);
  }
}

/** The logged-in user and every account operation. */
export class AuthContext extends ChangeNotifier {
  private user: User | null = null;
  private readonly api: AuthApi;
  private readonly secureStorage: SecureStorage;
  private readonly preferences: PreferencesLike;
  /** Ends when the user of the stored tokens has been loaded, or not found; never fails. */
  readonly userLoading: Promise<void>;
  private readonly stopWatchingSession: () => void;

  constructor(deps: Partial<AuthDeps> = {}) {
    super();
    this.api = deps.api ?? new Api();
    this.secureStorage = deps.secureStorage ?? defaultSecureStorage;
    this.preferences = deps.preferences ?? defaultPreferences;
    this.stopWatchingSession = this.api.onSessionRefused?.(() => this.sessionRefused()) ?? (() => {});
    this.userLoading = this._loadUser();
  }

  /**
   * Told when the backend refused a logged-in user's session mid-run and this store ended
   * it (the app then says so and opens the login page). The cart is left as it is.
   */
  static onSessionExpired(listener: () => void): () => void {
    return onSessionExpired(listener);
  }

  // The client has already forgotten and removed the refused tokens.
  private sessionRefused(): void {
    if (this.user === null) return;
    this.currentUser = null;
    tellSessionExpired();
  }

  override dispose(): void {
    this.stopWatchingSession();
    super.dispose();
  }

  get currentUser(): User | null {
    return this.user;
  }

  set currentUser(user: User | null) {
    this.user = user;
    this.notifyListeners();
    if (user === null) {
      // Not awaited: signing out must not wait on the storage.
      for (const deletion of [
        () => this.secureStorage.delete('access_token'),
        () => this.secureStorage.delete('refresh_token'),
        () => this.preferences.remove('remember_password'),
      ]) {
        deletion().catch(() => console.log('Could not delete a stored sign-in value'));
      }
    }
  }

  private async _loadUser(): Promise<void> {
    let accessToken: string | null;
    let refreshToken: string | null;
    try {
      accessToken = await this.secureStorage.read('access_token');
      refreshToken = await this.secureStorage.read('refresh_token');
    } catch {
      console.log('Could not read the stored tokens');
      return;
    }
    if (accessToken === null || refreshToken === null) return;
    // Its outcome is not looked at: getMe runs the same token check and fails on its own.
    this.api.init(accessToken, refreshToken).catch(() => {});
    try {
      this.currentUser = await this.api.getMe();
    } catch (error) {
      if (isRefusal(error, 401) || isRefusal(error, 403)) {
        // The backend refused the tokens themselves (after the check's one renewal).
        this.currentUser = null;
        void this.api.logout().catch(() => {});
      } else {
        // A blip (no answer, a failing backend, an unreadable answer): a guest for this run,
        // with the session still stored for the next.
        console.log(`The stored session could not be checked, kept for the next start: ${String(error)}`);
      }
    }
  }

  private requireUser(): User {
    if (!this.user) throw new Error('Nobody is logged in');
    return this.user;
  }

  async login(login: string, password: string, { isPasswordRemember = false } = {}): Promise<boolean> {
    try {
      const user = await this.api.login(login, password);
      await this.preferences.setBool('remember_password', isPasswordRemember);
      this.currentUser = user;
      if (isPasswordRemember) {
        await this.secureStorage.write('email', login);
        await this.secureStorage.write('phoneNumber', login);
        await this.secureStorage.write('password', password);
      }
      this.notifyListeners();
      return true;
    } catch (error) {
      throw new LoginError(loginFailureText(error));
    }
  }

  async autoLogin(): Promise<boolean> {
    const remember = (await this.preferences.getBool('remember_password')) ?? false;
    if (!remember) return false;
    const login = await this.secureStorage.read('email');
    const password = await this.secureStorage.read('password');
    // Nothing to log in with: the login page asks for it.
    if (login === null || password === null) return false;
    return this.login(login, password, { isPasswordRemember: true });
  }

  async logout(): Promise<boolean> {
    this.currentUser = null;
    return this.api.logout();
  }

  signup(email: string, firstName: string, lastName: string, password: string, phoneNumber: string): Promise<string> {
    return this.api.register(email, firstName, lastName, password, phoneNumber);
  }

  confirmPhoneNumber(code: string): Promise<unknown> {
    return this.api.confirmPhoneNumber(code);
  }

  resetPassword(phoneNumber: string): Promise<string> {
    return this.api.resetPassword(phoneNumber);
  }

  confirmResetPassword(code: string, password: string, token: string): Promise<unknown> {
    return this.api.confirmResetPassword(code, password, token);
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.api.updatePassword(oldPassword, newPassword);
  }

  async updateUserProfile(data: ProfileData): Promise<void> {
    const user = this.requireUser();
    await this.api.updateUserProfile(user.id ?? '', data);
    this.currentUser = await this.api.getMe();
  }

  async addPaymentCard(card: PaymentCard): Promise<void> {
    this.requireUser();
    const id = await this.api.addPaymentCard(card);
    // With its id the card can be removed without reloading the account first.
    card.id ??= id;
    this.changeUser((user) => user.paymentCards.push(card));
  }

  async removePaymentCard(card: PaymentCard): Promise<void> {
    this.requireUser();
    await this.api.removePaymentCard(card);
    this.currentUser = await this.api.getMe();
  }

  // A change the backend did not make (a refusal, or its answer false) changes nothing here.
  async addToFavoriteRestaurants(restaurant: Restaurant): Promise<void> {
    this.requireUser();
    await accepted(this.api.addToFavoriteRestaurants(restaurant));
    this.changeUser((user) => restaurant.id !== undefined && user.favoriteRestaurants.push(restaurant.id));
  }

  async removeFromFavoriteRestaurants(restaurant: Restaurant): Promise<void> {
    this.requireUser();
    await accepted(this.api.removeFromFavoriteRestaurants(restaurant));
    this.changeUser((user) => removeAll(user.favoriteRestaurants, restaurant.id));
  }

  async addToFavoriteFoods(food: Food): Promise<void> {
    this.requireUser();
    await accepted(this.api.addToFavoriteFood(food));
    this.changeUser((user) => food.id !== undefined && user.favoriteFoods.push(food.id));
  }

  async removeFromFavoriteFoods(food: Food): Promise<void> {
    this.requireUser();
    await accepted(this.api.removeFromFavoriteFoods(food));
    this.changeUser((user) => removeAll(user.favoriteFoods, food.id));
  }

  async getCommandOfUser(): Promise<Command[]> {
    return this.api.getCommandOfUser(this.requireUser());
  }

  // The user may have signed out while the request ran; then there is nothing left to change.
  private changeUser(change: (user: User) => unknown): void {
    if (!this.user) return;
    change(this.user);
    this.notifyListeners();
  }
}
