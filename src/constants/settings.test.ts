import { buildSettings } from '../../config/settings';

test('settings default to the local backend and follow EXPO_PUBLIC_ variables', () => {
  expect(buildSettings({}).apiBaseUrl).toBe('http://localhost:4010/api');
  const custom = buildSettings({
    EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:5000',
    EXPO_PUBLIC_MAP_KEY: 'k',
    EXPO_PUBLIC_WEB_URL: '',
  });
  expect(custom.apiBaseUrl).toBe('http://127.0.0.1:5000/api');
  expect(custom.webUrl).toBe('http://127.0.0.1:5000/web');
  expect(custom.mapKey).toBe('k');
});
