import { MlkitTranslate, type MlkitTranslateApi } from '@/platform/mlkit-translate';

type Engine = Pick<MlkitTranslateApi, 'translateText'>;

type LanguageSettings = {
  languageCode: string;
  languageCodeRestaurant: string | undefined;
  isRestaurantPage: boolean;
};

/** The language texts are shown in: the menu language on a restaurant page, when one is set. */
export function translationTarget(settings: LanguageSettings): string {
  if (settings.isRestaurantPage && settings.languageCodeRestaurant) return settings.languageCodeRestaurant;
  return settings.languageCode;
}

/** The engine's answer (possibly empty), or null when it gave none or failed, which is logged. */
async function askEngine(engine: Engine, target: string, text: string): Promise<string | null> {
  try {
    // The native side may answer nothing at all, whatever the contract's type says.
    const answer: string | null | undefined = await engine.translateText(target, text);
    if (answer === null || answer === undefined) throw new Error('the engine gave no translation');
    return answer;
  } catch (error) {
    console.log(`error transalator ${String(error)}`);
    return null;
  }
}

/** A French text in `lang`; an empty answer stays empty, a failure gives the French text back. */
export async function translator(
  value: string | null | undefined,
  lang: string,
  engine: Engine = MlkitTranslate,
): Promise<string> {
  const answer = await askEngine(engine, lang, value ?? '');
  if (answer === null) return value ?? ' ';
  return answer;
}

/** What a translated text shows: never empty, the French text when there is no translation. */
export async function translateShownText(
  text: string | null | undefined,
  target: string,
  engine: Engine = MlkitTranslate,
): Promise<string> {
  const answer = await askEngine(engine, target, text ?? '');
  return answer ? answer : (text ?? ' ');
}

/** The label or hint of a translated form field; none when an empty answer meets no French text. */
export async function translateFieldText(
  text: string | undefined,
  target: string,
  engine: Engine = MlkitTranslate,
): Promise<string | undefined> {
  const answer = await askEngine(engine, target, text ?? '');
  if (answer === null) return text ?? ' ';
  return answer === '' ? text : answer;
}
