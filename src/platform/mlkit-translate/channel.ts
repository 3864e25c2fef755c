import { CHANNEL_NAME, type MlkitTranslateApi, type MlkitTranslateNativeModule } from './types';

/**
 * Wraps the native module found by `findModule` (looked up on every call). A missing
 * module or a failing call is printed and falls back: the French text for a
 * translation, a normal end for a model download. The user never sees the error.
 */
export function createMlkitTranslate(
  findModule: () => MlkitTranslateNativeModule | null | undefined,
): MlkitTranslateApi {
  const channel = (): MlkitTranslateNativeModule => {
    const module = findModule();
    if (!module) throw new Error(`No native module "${CHANNEL_NAME}" on this platform`);
    return module;
  };

  // Models whose last fetch failed: their texts stay French until one succeeds.
  const missing = new Set<string>();

  return {
    async translateText(target, text) {
      try {
        return await channel().translate({ source: 'fr', target, text });
      } catch (error) {
        console.log(String(error));
        return text;
      }
    },

    async downloadModel(model) {
      try {
        await channel().downloadModel({ model });
        missing.delete(model);
      } catch (error) {
        missing.add(model);
        console.log(String(error));
      }
    },

    async translatesInto(target) {
      if (target === 'fr') return true;
      try {
        return Boolean(findModule()) && !missing.has(target);
      } catch {
        return false;
      }
    },
  };
}
