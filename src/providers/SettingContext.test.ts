/*
 * Drives the settings store through fake preferences, a hand-driven position stream and a fake
 * translator. Creating a store starts reading the stored languages, so tests that depend on them
 * await `settingsLoading` and then settle the promise queue, because the restore launches the
 * language changes without awaiting them. Timers are faked around each test, which leaves the
 * five-second pause after an app-language change pending unless a test advances the clock.
 * Deferred promises hold a download or a write open, to compare the state before and after it
 * ends.
 */
import type { Position } from '@/platform/geolocation';
import type { Preferences } from '@/platform/preferences';
import { SettingContext, type SettingDeps } from '@/providers/SettingContext';
import { FormatDate, setDateLocale } from '@/utils/format-date';

type Deferred = { resolve: () => void; promise: Promise<void> };

function deferred(): Deferred {
  // A promise runs its executor at once, so `resolve` already holds the real resolver when the
  // object is returned; the empty function is just a starting value.
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { resolve, promise };
}

/**
 * The map is returned beside the fake so that tests can look at what was stored. A missing key
 * reads as null, which the store takes as never stored.
 */
function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const preferences = {
    getString: jest.fn(async (key: string) => values.get(key) ?? null),
    setString: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    getBool: jest.fn(async () => null),
    setBool: jest.fn(async () => {}),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  } satisfies Preferences;
  return { preferences, values };
}

function fakeGeolocation() {
  // `push` and `fail` do nothing until the store subscribes in its constructor, which replaces
  // them. Call them through this object: a copy taken before that would keep the empty function.
  const stream = {
    push: (_position: Position) => {},
    fail: (_error: unknown) => {},
    stop: jest.fn(),
  };
  const geolocation: SettingDeps['geolocation'] = {
    watchPosition(onPosition, onError) {
      stream.push = onPosition;
      stream.fail = (error) => onError?.(error);
      return stream.stop;
    },
  };
  return { geolocation, stream };
}

/**
 * The `translator` overrides are spread last, so a test that passes its own `downloadModel` must
 * check that one; the mock returned here then receives no calls.
 */
function makeStore(stored: Record<string, string> = {}, translator: Partial<SettingDeps['translator']> = {}) {
  const { preferences, values } = fakePreferences(stored);
  const { geolocation, stream } = fakeGeolocation();
  const downloadModel = jest.fn(async (_model: string | undefined) => {});
  const store = new SettingContext({
    preferences,
    geolocation,
    translator: { downloadModel, translatesInto: async () => true, ...translator },
  });
  // Attaching the listener after construction misses nothing, because the restore awaits the
  // storage before it notifies.
  const notified = jest.fn();
  store.addListener(notified);
  return { store, preferences, values, stream, downloadModel, notified };
}

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

// Lets every pending promise callback run (fake timers hold only the language pause).
async function settle() {
  // Each await lets queued callbacks advance one step, so a chain of awaits inside the store needs
  // several rounds. Timers do not move here, so a language change stops at its pause.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
  // A language change also sets the date locale, which outlives the store; without this the next
  // test would start in the language left by the last one.
  setDateLocale('fr');
});

describe('restoring the languages at creation', () => {
  test('a first run stores French as the app language and says nothing', async () => {
    const { store, values, downloadModel, notified } = makeStore();

    await store.settingsLoading;

    // Only the app language is written. The menu language is French in memory alone, so the next
    // run finds one key and takes the restore path.
    expect(Object.fromEntries(values)).toEqual({ languageCode: 'fr' });
    expect(downloadModel).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect([store.languageCode, store.languageCodeRestaurant]).toEqual(['fr', 'fr']);
  });

  test('a later run without a menu language switches the app language and drops the menu language', async () => {
    const { store, values, downloadModel, notified } = makeStore({ languageCode: 'en' });

    await store.settingsLoading;
    await settle();

    // Both changes start in this order without waiting for each other. The missing menu language
    // is passed on as undefined and still reaches the translator.
    expect(downloadModel.mock.calls).toEqual([['en'], [undefined]]);
    expect(store.languageCode).toBe('en');
    expect(store.languageCodeRestaurant).toBeUndefined();
    expect(values.has('languageCodeRestaurant')).toBe(false);
    // Once for the restore, once for the app language; the missing menu language says nothing.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('restores both stored languages', async () => {
    const { store } = makeStore({ languageCode: 'th', languageCodeRestaurant: 'ko' });

    await store.settingsLoading;
    await settle();

    // 'th' is not in the list of offered languages, yet it comes back: a stored code is not
    // checked against that list.
    expect([store.languageCode, store.languageCodeRestaurant]).toEqual(['th', 'ko']);
  });

  test('a storage that cannot be read leaves French in place', async () => {
    const { preferences } = fakePreferences();
    preferences.getString.mockRejectedValue(new Error('storage unavailable'));
    // No translator is passed: the failed read ends the restore before any language change, so the
    // default one is not called.
    const store = new SettingContext({ preferences, geolocation: fakeGeolocation().geolocation });

    await expect(store.settingsLoading).resolves.toBeUndefined();
    expect([store.languageCode, store.languageCodeRestaurant]).toEqual(['fr', 'fr']);
  });
});

describe('setlanguageCode', () => {
  test('switches after the model download, stores the code, notifies, then pauses 5 seconds', async () => {
    const download = deferred();
    const downloadModel = jest.fn(() => download.promise);
    const { store, values, notified } = makeStore({}, { downloadModel });
    await store.settingsLoading;
    const done = jest.fn();

    // Not awaited, because the call completes only after the faked pause; `done` records that
    // moment.
    void store.setlanguageCode('en').then(done);
    await settle();
    expect(downloadModel).toHaveBeenCalledWith('en');
    // The old language stays in use for as long as the download is pending.
    expect(store.languageCode).toBe('fr');

    download.resolve();
    await settle();
    expect(store.languageCode).toBe('en');
    expect(values.get('languageCode')).toBe('en');
    expect(notified).toHaveBeenCalledTimes(1);
    // Month 11 is December, as months count from 0. The English weekday name shows that the date
    // locale followed the language.
    expect(FormatDate.dateToString(new Date(2026, 11, 21), 'EEEE')).toBe('Monday');

    // Brackets the pause: still waiting at 4999 ms, finished at 5000 ms. The end of the pause adds
    // no second notification.
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith('en');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^\[LOG_TRACE\] .+ en$/));
  });

  test('keeps a code as given, with no menu mapping', async () => {
    const { store } = makeStore();
    await store.settingsLoading;

    void store.setlanguageCode('nl');
    await settle();

    expect(store.languageCode).toBe('nl');
    // The flag comes from its own table, where 'nl' gives 'de'; the language itself stays 'nl'.
    expect(store.languageCodeFlag).toBe('de');
  });

  test('a failed preference write keeps the new language', async () => {
    const { store, preferences } = makeStore();
    await store.settingsLoading;
    // The store does not wait for this write and swallows its rejection, so the change goes
    // through in memory.
    preferences.setString.mockRejectedValue(new Error('disk full'));

    void store.setlanguageCode('en');
    await settle();

    expect(store.languageCode).toBe('en');
  });

  test('of two changes, the one whose download ends last wins', async () => {
    const slow = deferred();
    const fast = deferred();
    const downloads: Record<string, Deferred> = { en: slow, it: fast };
    // With empty storage the restore fetches nothing, so 'en' and 'it' are the only codes looked
    // up here.
    const { store, values } = makeStore({}, { downloadModel: (code) => downloads[code ?? ''].promise });
    await store.settingsLoading;

    void store.setlanguageCode('en');
    void store.setlanguageCode('it');
    // 'it' is applied first; then the earlier request for 'en' completes and replaces both the
    // field and the stored value.
    fast.resolve();
    await settle();
    slow.resolve();
    await settle();

    expect(store.languageCode).toBe('en');
    expect(values.get('languageCode')).toBe('en');
  });
});

describe('setlanguageCodeRestaurant', () => {
  test.each([
    ['nl', 'de'],
    ['zh-CN', 'zh'],
    ['en', 'en'],
  ])('%s is fetched, used and stored as %s', async (code, mapped) => {
    const { store, values, downloadModel, notified } = makeStore();
    await store.settingsLoading;

    // Can be awaited directly, since a menu-language change has no pause. For 'nl' the call
    // returns 'nl', while the translator, the field and the storage all get 'de'.
    await expect(store.setlanguageCodeRestaurant(code)).resolves.toBe(code);

    expect(downloadModel).toHaveBeenCalledWith(mapped);
    expect(store.languageCodeRestaurant).toBe(mapped);
    expect(values.get('languageCodeRestaurant')).toBe(mapped);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('notifies only once the stored value is written', async () => {
    const write = deferred();
    const { store, preferences, notified } = makeStore();
    await store.settingsLoading;
    // Replaced only after the load: a first run awaits a write of its own, so a write held open
    // earlier would keep `settingsLoading` from ever ending.
    preferences.setString.mockImplementation(() => write.promise);

    const done = store.setlanguageCodeRestaurant('es');
    await settle();
    expect(store.languageCodeRestaurant).toBe('es');
    expect(notified).not.toHaveBeenCalled();

    write.resolve();
    await done;
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

test('resetLanguage puts both languages back to French', async () => {
  const { store } = makeStore({ languageCode: 'en', languageCodeRestaurant: 'ja' });
  await store.settingsLoading;
  await settle();

  store.resetLanguage();
  // Settling is enough although the app-language change is still in its pause, because the field
  // is set before the pause begins.
  await settle();

  expect([store.languageCode, store.languageCodeRestaurant]).toEqual(['fr', 'fr']);
});

test('downloadLanguage fetches French then English, one after the other, notifying before and after', async () => {
  const first = deferred();
  // Only French is held open, so the list of calls shows whether English waits for it: one entry
  // before `first` resolves, two after.
  const downloadModel = jest.fn((code: string | undefined) => (code === 'fr' ? first.promise : Promise.resolve()));
  const { store, notified } = makeStore({}, { downloadModel });
  await store.settingsLoading;

  const done = store.downloadLanguage();
  await settle();
  expect(downloadModel.mock.calls).toEqual([['fr']]);
  expect(notified).toHaveBeenCalledTimes(1);

  first.resolve();
  await done;
  expect(downloadModel.mock.calls).toEqual([['fr'], ['en']]);
  expect(notified).toHaveBeenCalledTimes(2);
  // Cuts out whatever stands between the log tag and the message, so that only the two messages
  // and their order are compared.
  expect(logSpy.mock.calls.map(([line]) => String(line).replace(/^\[LOG_TRACE\] .*? download/, 'download'))).toEqual([
    'download loading...',
    'download finish...',
  ]);
});

// The first two rows differ only in the page flag: with 'fr' and 'ko', the app language gives 'fr'
// and the menu language gives 'kr'. 'pt' has no entry in the flag table and passes through
// unchanged.
test.each([
  [false, 'fr', 'ko', 'fr'],
  [true, 'fr', 'ko', 'kr'],
  [false, 'en', 'fr', 'us'],
  [true, 'fr', 'ar', 'ae'],
  [false, 'ja', 'fr', 'jp'],
  [false, 'zh', 'fr', 'cn'],
  [true, 'fr', 'pt', 'pt'],
])('on a restaurant page %s with %s and %s, the flag is %s', async (onPage, app, menu, flag) => {
  const { store } = makeStore({ languageCode: app, languageCodeRestaurant: menu });
  await store.settingsLoading;
  await settle();

  store.isRestaurantPage = onPage;

  expect(store.languageCodeFlag).toBe(flag);
});

describe('the offered languages', () => {
  // Code, the French name shown for it, and its flag as the app language.
  const offered: [string, string, string][] = [
    ['fr', 'Français', 'fr'],
    ['en', 'Anglais', 'us'],
    ['ja', 'Japonais', 'jp'],
    ['zh', 'Chinois', 'cn'],
    ['it', 'Italien', 'it'],
    ['es', 'Espaniol', 'es'],
    ['ru', 'Russe', 'ru'],
    ['ko', 'Coréen', 'kr'],
    ['nl', 'Néérlendais', 'de'],
    ['de', 'Allemand', 'de'],
    ['pt', 'Portugais', 'pt'],
    ['id', 'Inde', 'id'],
    ['ar', 'Arabe', 'ae'],
  ];

  test('are the thirteen codes in their order, each with its name at the same position', () => {
    const { store } = makeStore();
    // The two lists are paired by position alone, so a code added or moved in one needs the same
    // change in the other.
    expect(store.languages).toEqual(offered.map(([code]) => code));
    expect(store.languageNames).toEqual(offered.map(([, name]) => name));
  });

  test.each(offered)('%s (%s) shows the flag %s', async (code, _name, flag) => {
    const { store } = makeStore({ languageCode: code });
    await store.settingsLoading;
    await settle();
    expect(store.languageCodeFlag).toBe(flag);
  });
});

test('without a menu language the flag of a restaurant page is none', async () => {
  // Storing the app language alone is what removes the menu language. With empty storage it would
  // stay French and the flag would be 'fr'.
  const { store } = makeStore({ languageCode: 'en' });
  await store.settingsLoading;
  await settle();

  store.isRestaurantPage = true;

  expect(store.languageCodeFlag).toBeUndefined();
});

test('the restaurant-page flag notifies on every write; the range and the position never do', async () => {
  const { store, stream, notified } = makeStore();
  await store.settingsLoading;

  store.isRestaurantPage = true;
  store.isRestaurantPage = true;
  store.range = 25;
  stream.push(at(48.85, 2.35));
  store.distanceBetweenString(45.76, 4.83);

  // Both come from the page flag, whose setter does not compare old and new values, so writing
  // true twice counts twice.
  expect(notified).toHaveBeenCalledTimes(2);
});

describe('distanceBetweenString', () => {
  // Longitudes on the equator that lie these distances from (0, 0).
  test.each([
    [0.008983152841195215, '1.00 kilomètres', 1000],
    [0.008983098942278169, '999.99 mètres', 999.994],
    [0, '0.00 mètres', 0],
  ])('at longitude %f reads %s', async (longitude, text, metres) => {
    // No load to await: the constructor has already subscribed to positions, and distances do not
    // depend on the languages.
    const { store, stream } = makeStore();
    stream.push(at(0, 0));

    expect(store.distanceBetweenString(0, longitude)).toBe(text);
    expect(store.distance).toBeCloseTo(metres, 6);
  });

  test('measures from latitude 0, longitude 0 until a position arrives, then from the latest one', () => {
    const { store, stream } = makeStore();

    expect(store.distanceBetweenString(48.8566, 2.3522)).toBe('5443.39 kilomètres');

    stream.push(at(48.85, 2.35));
    stream.push(at(48.8566, 2.3522));
    // Measured from the first pushed point, this would read several hundred metres; zero shows
    // that the second one replaced it.
    expect(store.distanceBetweenString(48.8566, 2.3522)).toBe('0.00 mètres');
  });

  test('an error on the position stream keeps the last position', () => {
    const { store, stream } = makeStore();
    stream.push(at(48.8566, 2.3522));

    stream.fail(new Error('location off'));

    expect(store.position).toEqual(at(48.8566, 2.3522));
  });
});

test('follows the position until the store is disposed', () => {
  const { store, stream } = makeStore();

  store.dispose();

  // The subscription is made during construction, so disposing works even while the stored
  // languages are still being read.
  expect(stream.stop).toHaveBeenCalledTimes(1);
});
