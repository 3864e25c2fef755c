import { settingsCacheKey } from './bundle-cache-key';

const files = (settings = 'defaults') => (file: string) => (file === 'config/settings.js' ? settings : 'config');
const base = { EXPO_PUBLIC_MAP_KEY: 'a', HOME: '/home' };

test.each([
  { change: 'a changed EXPO_PUBLIC_ value', env: { ...base, EXPO_PUBLIC_MAP_KEY: 'b' }, readFile: files(), changes: true },
  { change: 'a new EXPO_PUBLIC_ variable', env: { ...base, EXPO_PUBLIC_E2E: '1' }, readFile: files(), changes: true },
  { change: 'a changed default in the settings file', env: base, readFile: files('other defaults'), changes: true },
  { change: 'another variable of the shell', env: { ...base, HOME: '/elsewhere' }, readFile: files(), changes: false },
])('$change: the key changes, $changes', ({ env, readFile, changes }) => {
  expect(settingsCacheKey(env, readFile) !== settingsCacheKey(base, files())).toBe(changes);
});

test('the order of the variables does not matter', () => {
  expect(settingsCacheKey({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }, files())).toBe(
    settingsCacheKey({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }, files()),
  );
});
