import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, Platform } from 'react-native';

import { defaultSteps, main, type StartupSteps } from '@/app/main';

jest.mock('@/app/MyApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app</MockText> };
});

// Kept for the whole file: the root is registered once per run, however often start-up runs.
const registered = jest.spyOn(AppRegistry, 'registerComponent');
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => (console.log as jest.Mock).mockRestore());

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
  expect(registered).toHaveBeenCalledTimes(1);
  expect(registered).toHaveBeenCalledWith('main', expect.any(Function));
  const Root = registered.mock.calls[0][1]();
  await render(<Root />);
}

// The order matters: the root's showing holds for the rest of the run, as on a device.
test('in a browser the root draws nothing while start-up runs (the page draws its start screen), and nothing once it failed', async () => {
  let fail!: (error: Error) => void;
  const started = main(quietSteps({ initNotification: () => new Promise<void>((_, reject) => (fail = reject)) }));
  // After the registration, which in a browser would also draw into the page's root element.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  await renderRegisteredRoot();
  expect(screen.toJSON()).toBeNull();

  await act(async () => {
    fail(new Error('no notifications'));
    await started;
  });
  expect(screen.toJSON()).toBeNull();
  os.restore();
});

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

test("a start-up that fails before the root is registered registers it, so that it draws (nothing) over the page's start screen", () => {
  jest.isolateModules(() => {
    const { AppRegistry: isolated } = jest.requireActual<typeof import('react-native')>('react-native');
    const { startupFailed } = jest.requireActual<typeof import('@/app/AppRoot')>('@/app/AppRoot');
    const register = jest.spyOn(isolated, 'registerComponent');
    startupFailed(new Error('the app chunk did not come'));
    expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  });
});
