// A translation engine for component tests: every request waits until the test answers it.
// Kept free of app imports so that a jest.mock factory can load it.

export type EngineRequest = {
  target: string;
  text: string;
  resolve: (answer: unknown) => void;
  reject: (error: Error) => void;
};

export const engineRequests: EngineRequest[] = [];

export const fakeTranslateEngine = {
  // Tests may answer null or nothing, as a native engine can.
  translateText: (target: string, text: string): Promise<string> =>
    new Promise<unknown>((resolve, reject) => engineRequests.push({ target, text, resolve, reject })) as Promise<string>,
  downloadModel: async (_model: string): Promise<void> => {},
  translatesInto: async (_target: string): Promise<boolean> => true,
};
