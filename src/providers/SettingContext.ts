import { geolocation as deviceGeolocation, type Geolocation, type Position } from '@/platform/geolocation';
import { MlkitTranslate } from '@/platform/mlkit-translate';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import { ChangeNotifier } from '@/providers/change-notifier';
import { distanceBetween } from '@/utils/distance';
import { setDateLocale } from '@/utils/date-locale';
import { logTrace } from '@/utils/log-trace';

const LANGUAGE_KEY = 'languageCode';
const RESTAURANT_LANGUAGE_KEY = 'languageCodeRestaurant';

// The pages that change the app language keep their progress veil up for this long.
const LANGUAGE_PAUSE_MS = 5000;

const LANGUAGES = ['fr', 'en', 'ja', 'zh', 'it', 'es', 'ru', 'ko', 'nl', 'de', 'pt', 'id', 'ar'] as const;

const LANGUAGE_NAMES = [
  'Français',
  'Anglais',
  'Japonais',
  'Chinois',
  'Italien',
  'Espaniol',
  'Russe',
  'Coréen',
  'Néérlendais',
  'Allemand',
  'Portugais',
  'Inde',
  'Arabe',
] as const;

const FLAG_CODES: Readonly<Record<string, string>> = {
  en: 'us',
  ja: 'jp',
  'zh-CN': 'cn',
  zh: 'cn',
  ko: 'kr',
  ar: 'ae',
  nl: 'de',
};

// The translation engine knows these menu languages under another code.
const RESTAURANT_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  'zh-CN': 'zh',
  nl: 'de',
};

export type SettingDeps = {
  preferences: Preferences;
  geolocation: Pick<Geolocation, 'watchPosition'>;
  translator: {
    // Also called with no language when no menu language was ever stored.
    downloadModel(model: string | undefined): Promise<void>;
    translatesInto(target: string): Promise<boolean>;
  };
};

const defaultDeps: SettingDeps = {
  preferences: devicePreferences,
  geolocation: deviceGeolocation,
  translator: MlkitTranslate,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device-side settings: both languages, the search range, the restaurant-page flag, the position. */
export class SettingContext extends ChangeNotifier {
  private appLanguage = 'fr';
  private restaurantLanguage: string | undefined = 'fr';
  /** Ends when the stored languages have been read back at creation. */
  readonly settingsLoading: Promise<void>;
  /** Search range in km; a plain field, written by the search filter. */
  range = 10;
  private lastPosition: Position | undefined;
  private lastDistance = 0;
  private restaurantPage = false;
  readonly languages: readonly string[] = LANGUAGES;
  readonly downloadedLanguages: readonly string[] = ['fr', 'en'];
  readonly languageNames: readonly string[] = LANGUAGE_NAMES;

  private readonly deps: SettingDeps;
  private readonly stopFollowingPosition: () => void;

  constructor(deps: Partial<SettingDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.settingsLoading = this._loadCurrentUserSettings();
    this.stopFollowingPosition = this._listenLocation();
  }

  /** The app language: the locale, and the language sent with backend requests. */
  get languageCode(): string {
    return this.appLanguage;
  }

  /** The menu language, used while a restaurant page is open; none when it lost its value. */
  get languageCodeRestaurant(): string | undefined {
    return this.restaurantLanguage;
  }

  get position(): Position | undefined {
    return this.lastPosition;
  }

  /** The last distance worked out by `distanceBetweenString`, in metres. */
  get distance(): number {
    return this.lastDistance;
  }

  get isRestaurantPage(): boolean {
    return this.restaurantPage;
  }

  set isRestaurantPage(value: boolean) {
    this.restaurantPage = value;
    this.notifyListeners();
  }

  /** Flag code of the language in use: the menu language on a restaurant page, else the app language. */
  get languageCodeFlag(): string | undefined {
    const active = this.restaurantPage ? this.restaurantLanguage : this.appLanguage;
    if (active === undefined) return undefined;
    return FLAG_CODES[active] ?? active;
  }

  async setlanguageCode(code: string): Promise<string> {
    console.log(`${logTrace()} ${code}`);
    await this.deps.translator.downloadModel(code);
    this.appLanguage = code;
    setDateLocale(code);
    this.deps.preferences.setString(LANGUAGE_KEY, code).catch(() => {});
    this.notifyListeners();
    await wait(LANGUAGE_PAUSE_MS);
    return code;
  }

  /** Completes with `code` as given, though the mapped code is the one used and stored. */
  async setlanguageCodeRestaurant(code: string | undefined): Promise<string | undefined> {
    const mapped = code === undefined ? undefined : (RESTAURANT_LANGUAGE_CODES[code] ?? code);
    await this.deps.translator.downloadModel(mapped);
    this.restaurantLanguage = mapped;
    // Without a menu language nothing is stored and nobody is told.
    if (mapped === undefined) return code;
    try {
      await this.deps.preferences.setString(RESTAURANT_LANGUAGE_KEY, mapped);
    } catch {
      // The language is in use all the same; it is just not kept for the next run.
    }
    this.notifyListeners();
    return code;
  }

  /** Whether texts can be shown in `code` here; where they cannot, they stay French. */
  translatesInto(code: string): Promise<boolean> {
    return this.deps.translator.translatesInto(code);
  }

  /** Both languages back to French, as at sign-out; awaits neither change. */
  resetLanguage(): void {
    void this.setlanguageCode('fr');
    void this.setlanguageCodeRestaurant('fr');
  }

  /** Fetches the models of `downloadedLanguages`, one after the other. */
  async downloadLanguage(): Promise<void> {
    console.log(`${logTrace()} download loading...`);
    this.notifyListeners();
    for (const code of this.downloadedLanguages) {
      await this.deps.translator.downloadModel(code);
    }
    this.notifyListeners();
    console.log(`${logTrace()} download finish...`);
  }

  /** Distance from the last device position (0, 0 before any) to the point, as shown to the user. */
  distanceBetweenString(latitude: number, longitude: number): string {
    const from = this.lastPosition ?? { latitude: 0, longitude: 0 };
    this.lastDistance = distanceBetween(from.latitude, from.longitude, latitude, longitude);
    if (this.lastDistance >= 1000) return `${(this.lastDistance / 1000).toFixed(2)} kilomètres`;
    return `${this.lastDistance.toFixed(2)} mètres`;
  }

  override dispose(): void {
    this.stopFollowingPosition();
    super.dispose();
  }

  private async _loadCurrentUserSettings(): Promise<void> {
    const { preferences } = this.deps;
    let stored: string | null;
    let storedRestaurant: string | null;
    try {
      [stored, storedRestaurant] = await Promise.all([
        preferences.getString(LANGUAGE_KEY),
        preferences.getString(RESTAURANT_LANGUAGE_KEY),
      ]);
    } catch (error) {
      // Unreadable storage: run in French rather than leave a rejected task for the bottom menu.
      console.log(`${logTrace()} languages not restored: ${String(error)}`);
      return;
    }
    if (stored === null && storedRestaurant === null) {
      // First run: keep French as the app language from now on.
      await preferences.setString(LANGUAGE_KEY, this.appLanguage).catch(() => {});
      return;
    }
    // The first run stores the app language, so only the menu language can be missing.
    if (stored !== null) void this.setlanguageCode(stored);
    void this.setlanguageCodeRestaurant(storedRestaurant ?? undefined);
    this.notifyListeners();
  }

  private _listenLocation(): () => void {
    // An error on the stream keeps the last position; distances go on from it.
    return this.deps.geolocation.watchPosition(
      (position) => {
        this.lastPosition = position;
      },
      () => {},
    );
  }
}
