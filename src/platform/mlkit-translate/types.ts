/** The app's side of the on-device translation engine, reached over the "mlkit_translate" channel. */
export interface MlkitTranslateApi {
  /** The French `text` in the language `target`; the French text itself when the engine fails. */
  translateText(target: string, text: string): Promise<string>;
  /** Has the engine fetch the model of the language `model`; never fails. */
  downloadModel(model: string): Promise<void>;
  /**
   * Whether texts are translated into `target` now, its model fetched; false where they
   * stay French (no engine, or a model that did not come). Never fails.
   */
  translatesInto(target: string): Promise<boolean>;
}

/** The native module behind the channel, as the platform registers it. */
export interface MlkitTranslateNativeModule {
  translate(args: { source: string; target: string; text: string }): Promise<string>;
  downloadModel(args: { model: string }): Promise<unknown>;
}

export const CHANNEL_NAME = 'mlkit_translate';
