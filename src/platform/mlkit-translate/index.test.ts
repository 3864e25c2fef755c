import { NativeModules } from 'react-native';

import { MlkitTranslate } from '@/platform/mlkit-translate';
import { MlkitTranslate as WebMlkitTranslate } from '@/platform/mlkit-translate/index.web';

import type { MlkitTranslateNativeModule } from './types';

const modules = NativeModules as Record<string, unknown>;

function install(module: MlkitTranslateNativeModule | undefined) {
  if (module) modules.mlkit_translate = module;
  else delete modules.mlkit_translate;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  install(undefined);
  log.mockRestore();
});

const throwing: MlkitTranslateNativeModule = {
  translate: jest.fn(async () => {
    throw new Error('engine down');
  }),
  downloadModel: jest.fn(async () => {
    throw new Error('engine down');
  }),
};

describe.each([
  ['no module', undefined, MlkitTranslate, /No native module "mlkit_translate"/],
  ['a throwing module', throwing, MlkitTranslate, /Error: engine down/],
  ['the browser twin', undefined, WebMlkitTranslate, /No native module "mlkit_translate"/],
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

  test('downloadModel asks for the model', async () => {
    await expect(MlkitTranslate.downloadModel('th')).resolves.toBeUndefined();
    expect(answering.downloadModel).toHaveBeenCalledWith({ model: 'th' });
  });
});
