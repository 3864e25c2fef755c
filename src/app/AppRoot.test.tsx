import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { defaultSteps, main, type StartupSteps } from '@/app/main';

jest.mock('@/app/MyApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app</MockText> };
});

let registered: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registered = jest.spyOn(AppRegistry, 'registerComponent');
});
afterEach(() => jest.restoreAllMocks());

// Every step but the two that touch the display: the root's registration and its showing.
function quietSteps(overrides: Partial<StartupSteps> = {}): StartupSteps {
  const done = () => Promise.resolve();
  return {
    ...defaultSteps(),
    setLightStatusBar: () => {},
    lockPortraitUp: done,
    initializeMobileBackend: done,
    initNotification: done,
    loadTexts: done,
    requestPermissions: done,
    initPayment: done,
    ...overrides,
  };
}

async function renderRegisteredRoot() {
  expect(registered).toHaveBeenCalledWith('main', expect.any(Function));
  const Root = registered.mock.calls[0][1]();
  await render(<Root />);
}

// The order matters: the root's showing holds for the rest of the run, as on a device.
test('a failed start-up leaves the registered root empty', async () => {
  await main(quietSteps({ initPayment: () => Promise.reject(new Error('no payment')) }));
  await renderRegisteredRoot();
  expect(screen.queryByText('the app')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test('the root is registered before the awaited steps end, and shows the app once they have', async () => {
  let release!: () => void;
  const started = main(quietSteps({ initNotification: () => new Promise<void>((resolve) => (release = resolve)) }));
  await renderRegisteredRoot();
  expect(screen.toJSON()).toBeNull();

  await act(async () => {
    release();
    await started;
  });
  expect(screen.getByText('the app')).toBeTruthy();
});
