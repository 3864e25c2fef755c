// A translation engine for component tests that answers every text with itself at once.
// Kept free of app imports so that a jest.mock factory can load it:
// jest.mock('@/platform/mlkit-translate', () => ({
//   MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
// }));
export const echoEngine = {
  translateText: async (_target: string, text: string): Promise<string> => text,
  downloadModel: async (_model: string): Promise<void> => {},
  translatesInto: async (_target: string): Promise<boolean> => true,
};
