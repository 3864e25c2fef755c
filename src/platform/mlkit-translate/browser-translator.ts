import type { MlkitTranslateApi } from './types';

type Translator = { translate(text: string): Promise<string> };

/** The part of the browser's built-in on-device Translator API that the app uses. */
export type BrowserTranslatorApi = {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<string>;
  create(options: { sourceLanguage: string; targetLanguage: string }): Promise<Translator>;
};

/** The browser's Translator API where it has one. */
export function findBrowserTranslator(): BrowserTranslatorApi | undefined {
  const api = (globalThis as { Translator?: BrowserTranslatorApi }).Translator;
  return api && typeof api.create === 'function' && typeof api.availability === 'function' ? api : undefined;
}

/**
 * How long a text or a model fetch waits for a translator still being made. A model the
 * browser has to download may take minutes, or never come (no network, no user gesture
 * yet): meanwhile texts stay French and the start goes on.
 */
export const READY_WAIT_MS = 1500;

type Entry = {
  /** What the browser says of the model: "available" when it is on the device; null without the API. */
  availability: Promise<string | null>;
  ready: Promise<Translator | null>;
  translator?: Translator | null;
  slow?: boolean;
};

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The on-device translation of a browser: its own Translator API where there is one (the
 * model fetched through it), the French text everywhere else. Nothing is printed: a browser
 * without the API is the common case, not a fault.
 */
export function createBrowserTranslate(findApi: () => BrowserTranslatorApi | undefined, waitMs = READY_WAIT_MS): MlkitTranslateApi {
  // One translator per language; null for a language the browser cannot translate into.
  const entries = new Map<string, Entry>();

  const entryFor = (target: string): Entry => {
    const known = entries.get(target);
    if (known) return known;
    const api = findApi();
    const languages = { sourceLanguage: 'fr', targetLanguage: target };
    const availability = api ? api.availability(languages) : Promise.resolve(null);
    const ready = availability.then((state) => (api && state !== null && state !== 'unavailable' ? api.create(languages) : null));
    const entry: Entry = { availability, ready };
    entries.set(target, entry);
    ready.then(
      (translator) => (entry.translator = translator),
      // Refused (the browser may want a user gesture first): tried again at the next call.
      () => entries.delete(target),
    );
    return entry;
  };

  // The translator once made; undefined while it is still being made past the wait.
  const translatorFor = async (target: string): Promise<Translator | null | undefined> => {
    const entry = entryFor(target);
    if (entry.translator !== undefined) return entry.translator;
    if (entry.slow) return undefined;
    const translator = await within(entry.ready, waitMs);
    if (translator === undefined) entry.slow = true;
    return translator;
  };

  return {
    async translateText(target, text) {
      if (target === 'fr' || text.trim() === '') return text;
      try {
        const translator = await translatorFor(target);
        return translator ? await translator.translate(text) : text;
      } catch {
        return text;
      }
    },

    async downloadModel(model) {
      if (model === 'fr') return;
      try {
        // A model still to be downloaded comes in the background (texts stay French until it
        // is there): the start waits only for a translator the browser already has.
        const state = await within(entryFor(model).availability, waitMs);
        if (state === 'available') await translatorFor(model);
      } catch {
        // Refused or failed: tried again at the next call.
      }
    },

    // A model the browser is still downloading, or cannot download (offline, no gesture
    // yet), leaves the texts French for now: only a translator made counts.
    async translatesInto(target) {
      if (target === 'fr') return true;
      try {
        return Boolean(await translatorFor(target));
      } catch {
        return false;
      }
    },
  };
}
