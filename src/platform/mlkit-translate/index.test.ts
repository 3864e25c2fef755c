/*
 * Runs the device channel against modules put into NativeModules, and the browser channel against
 * a fake Translator API. On both sides a failure has to end in the French text or a quietly
 * finished download, with no error reaching the caller. The imported MlkitTranslate is one object
 * for the whole file, so its set of failed models outlives each test, while channels made by
 * createBrowserTranslate inside a test start fresh.
 */
import { NativeModules } from 'react-native';

import { MlkitTranslate } from '@/platform/mlkit-translate';
import { MlkitTranslate as WebMlkitTranslate } from '@/platform/mlkit-translate/index.web';

import { createBrowserTranslate, type BrowserTranslatorApi } from './browser-translator';

import type { MlkitTranslateNativeModule } from './types';

const modules = NativeModules as Record<string, unknown>;

/**
 * Works although MlkitTranslate was made at import, because its findModule looks into
 * NativeModules again on every call.
 */
function install(module: MlkitTranslateNativeModule | undefined) {
  if (module) modules.mlkit_translate = module;
  else delete modules.mlkit_translate;
}

/**
 * Silences the printed errors and records them, so tests can demand a message or demand that there
 * is none.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this a module left behind would answer in the next test, which may count on finding
  // none.
  install(undefined);
  log.mockRestore();
});

/**
 * Both calls reject, as an engine that is registered but broken would.
 */
const throwing: MlkitTranslateNativeModule = {
  translate: jest.fn(async () => {
    throw new Error('engine down');
  }),
  downloadModel: jest.fn(async () => {
    throw new Error('engine down');
  }),
};

// A lookup that finds nothing throws inside the same try as the call itself, so both rows take the
// same fallback and differ only in the printed text. The error goes through String(), hence the
// "Error: " prefix in the second pattern.
describe.each([
  ['no module', undefined, MlkitTranslate, /No native module "mlkit_translate"/],
  ['a throwing module', throwing, MlkitTranslate, /Error: engine down/],
])('with %s', (_name, module, channel, printed) => {
  beforeEach(() => install(module));

  test('translateText gives the French text and prints the error', async () => {
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(printed));
  });

  test('downloadModel completes and prints the error', async () => {
    await expect(channel.downloadModel('en')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(printed));
  });
});

// The download comes first in each row because its outcome decides the answer: a success takes the
// model out of the failed set, a failure puts it in. The French row fails its download too, yet
// gives true, since French is answered before the set or the module is looked at.
test.each([
  ['no module', undefined, 'en', false],
  ['no module, for French', undefined, 'fr', true],
  ['a module that fetched the model', { translate: jest.fn(), downloadModel: jest.fn(async () => null) }, 'th', true],
  ['a module that failed to fetch it', throwing, 'th', false],
])('with %s, translatesInto answers whether texts leave French', async (_name, module, target, answer) => {
  install(module);
  await MlkitTranslate.downloadModel(target);
  await expect(MlkitTranslate.translatesInto(target)).resolves.toBe(answer);
});

// The fake tags the text with "(en)", which tells a real answer from the French fallback.
describe('with an answering module', () => {
  const answering: MlkitTranslateNativeModule = {
    translate: jest.fn(async ({ text }) => `${text} (en)`),
    downloadModel: jest.fn(async () => null),
  };
  beforeEach(() => install(answering));

  test('translateText sends French as source and gives the answer', async () => {
    await expect(MlkitTranslate.translateText('en', 'Bonjour')).resolves.toBe('Bonjour (en)');
    expect(answering.translate).toHaveBeenCalledWith({ source: 'fr', target: 'en', text: 'Bonjour' });
    expect(log).not.toHaveBeenCalled();
  });

  // The module answers null, but the channel drops that value and resolves to undefined.
  test('downloadModel asks for the model', async () => {
    await expect(MlkitTranslate.downloadModel('th')).resolves.toBeUndefined();
    expect(answering.downloadModel).toHaveBeenCalledWith({ model: 'th' });
  });
});

describe('in a browser', () => {
  const browser = globalThis as { Translator?: unknown };
  // The global would otherwise stay for later tests that expect a page without it.
  afterEach(() => delete browser.Translator);

  test('without a Translator API: the French text, the model fetch a quiet no-op, and nothing printed', async () => {
    // This native module would answer with a different text, so the test fails if the browser
    // channel ever reaches for it.
    install({ translate: jest.fn(async () => 'from the native channel'), downloadModel: jest.fn(async () => null) });
    await expect(WebMlkitTranslate.translateText('en', 'Bonjour')).resolves.toBe('Bonjour');
    await expect(WebMlkitTranslate.downloadModel('en')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Gives a fixed availability and, unless a row brings its own create, translators that append
  // their target: "Merci" for "it" becomes "Merci [it]". The result thus shows which translator
  // did the work.
  function fakeApi(availability: string, create?: jest.Mock) {
    const api = {
      availability: jest.fn(async () => availability),
      create: create ?? jest.fn(async ({ targetLanguage }) => ({ translate: async (text: string) => `${text} [${targetLanguage}]` })),
    };
    // The cast keeps the jest mocks visible for call counts while the object still passes as the
    // browser's API.
    return api as typeof api & BrowserTranslatorApi;
  }

  // Four calls need only two translators: the download makes the one for "en", both English texts
  // reuse it, and "it" gets its own on first use without a download before it.
  test('uses the browser translator from French, one per language, fetched once', async () => {
    const api = fakeApi('downloadable');
    const channel = createBrowserTranslate(() => api);
    await channel.downloadModel('en');
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour [en]');
    await expect(channel.translateText('en', 'Merci')).resolves.toBe('Merci [en]');
    await expect(channel.translateText('it', 'Merci')).resolves.toBe('Merci [it]');
    expect(api.create).toHaveBeenCalledTimes(2);
    expect(api.create).toHaveBeenCalledWith({ sourceLanguage: 'fr', targetLanguage: 'en' });
    expect(log).not.toHaveBeenCalled();
  });

  test('is found on the page as Translator', async () => {
    // Set long after the channel was made at import, so the lookup cannot be done once at that
    // time. The shared channel has not been asked for "de" before.
    browser.Translator = fakeApi('available');
    await expect(WebMlkitTranslate.translateText('de', 'Bonjour')).resolves.toBe('Bonjour [de]');
  });

  test.each([
    ['French itself', 'fr', 'available'],
    ['a language the browser cannot translate into', 'ar', 'unavailable'],
  ])('keeps the French text for %s', async (_, target, availability) => {
    const api = fakeApi(availability);
    const channel = createBrowserTranslate(() => api);
    await expect(channel.translateText(target, 'Bonjour')).resolves.toBe('Bonjour');
    expect(api.create).not.toHaveBeenCalled();
  });

  // The first create, from the download, is refused, and the second, from the translation,
  // succeeds. A count of two proves that the refusal was not kept as the answer for "en".
  test('keeps the French text while the model cannot be fetched, and tries again later', async () => {
    const create = jest
      .fn()
      .mockRejectedValueOnce(new DOMException('Requires a user gesture', 'NotAllowedError'))
      .mockResolvedValue({ translate: async (text: string) => `${text} [en]` });
    const channel = createBrowserTranslate(() => fakeApi('downloadable', create));
    await expect(channel.downloadModel('en')).resolves.toBeUndefined();
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour [en]');
    expect(create).toHaveBeenCalledTimes(2);
  });

  // Here the translator is made without trouble and only its translate call rejects, a later point
  // of failure than in the test above.
  test('keeps the French text when a translation fails', async () => {
    const create = jest.fn(async () => ({ translate: async () => Promise.reject(new Error('busy')) }));
    const channel = createBrowserTranslate(() => fakeApi('available', create));
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour');
  });

  test.each([
    ['waits for a model already on the device', 'available', true],
    ['leaves a model still to download to come in the background', 'downloadable', false],
    ['leaves a model being downloaded to come in the background', 'downloading', false],
  ])('%s', async (_, availability, waits) => {
    // Holds the resolver of the pending create, so the test decides when the model arrives.
    let made: (translator: { translate(text: string): Promise<string> }) => void = () => {};
    const create = jest.fn(() => new Promise((resolve) => (made = resolve)));
    // The limit is far beyond the length of the test, so a download that ends early did so by
    // choice and not because time ran out.
    const channel = createBrowserTranslate(() => fakeApi(availability, create), 60_000);
    let done = false;
    const download = channel.downloadModel('en').then(() => (done = true));
    // Lets the promise callbacks already queued run, so that done shows whether the download is
    // really waiting.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(!waits);
    expect(create).toHaveBeenCalledTimes(1);
    // Has to come before the await below: in the "available" row the download ends only once the
    // translator exists.
    made({ translate: async (text) => `${text} [en]` });
    await download;
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour [en]');
    // Still one create: the translation took up the translator begun by the download, even where
    // the download had not waited for it.
    expect(create).toHaveBeenCalledTimes(1);
  });

  // A create that neither resolves nor rejects, so only the channel's own time limit can end the
  // wait.
  const never = () => jest.fn(() => new Promise<never>(() => {}));
  const refused = () => jest.fn(async () => Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError')));

  test.each([
    ['without a Translator API', undefined, undefined, 'en', false],
    ['without a Translator API, for French', undefined, undefined, 'fr', true],
    ['for a language it cannot translate into', 'unavailable', undefined, 'ar', false],
    ['for a model on the device', 'available', undefined, 'en', true],
    ['for a model it fetches in time', 'downloadable', undefined, 'en', true],
    // The browser offers the model, but it never comes (offline): texts stay French.
    ['for a model that does not come', 'downloadable', never(), 'en', false],
    ['for a model it refuses to fetch', 'downloadable', refused(), 'en', false],
  ])('translatesInto %s', async (_, availability, create, target, answer) => {
    // An undefined availability stands for a page with no API at all, which is not the same as an
    // API answering "unavailable".
    const api = availability === undefined ? undefined : fakeApi(availability, create);
    const channel = createBrowserTranslate(() => api, 10);
    // The limit of 10 above lets the row whose model never comes finish quickly. The answer is
    // asked for after the download, as it depends on how that went.
    await channel.downloadModel(target);
    await expect(channel.translatesInto(target)).resolves.toBe(answer);
  });

  // Both the download and the translation give up on the same pending create; the count of one
  // shows that the translation did not start another.
  test('never waits for ever on a model the browser cannot fetch yet', async () => {
    const hanging = jest.fn(() => new Promise<never>(() => {}));
    const channel = createBrowserTranslate(() => fakeApi('downloadable', hanging), 10);
    await expect(channel.downloadModel('en')).resolves.toBeUndefined();
    await expect(channel.translateText('en', 'Bonjour')).resolves.toBe('Bonjour');
    expect(hanging).toHaveBeenCalledTimes(1);
  });
});
