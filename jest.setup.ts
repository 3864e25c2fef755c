import { configure } from '@testing-library/react-native';

import { AppLocalizations } from '@/utils/app-localizations';

// Screens render slowly when the whole suite runs on a loaded machine; waitFor gives them time.
configure({ asyncUtilTimeout: 5000 });

// Start-up loads the French texts before any screen; components under test find them too.
beforeAll(async () => {
  await AppLocalizations.instance.load();
});

// The preferences' native module does not exist under jest; the library ships an in-memory twin.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The maps library looks its native module up as it loads; jest has none, and the map's
// views render as plain host components without it.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));
