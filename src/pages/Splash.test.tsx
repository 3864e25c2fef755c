/*
 * Follows the splash screen through its timed start on fake timers: the logo panel at 2 s, the
 * account lookup at 4 s, then the move to the home or login page. The account comes in through the
 * deps prop, so a test decides when its promises settle and whether they fail. Time moves only
 * through advance, and the remaining route names tell which page took over.
 */
import { act, screen, within } from '@testing-library/react-native';

import { mountStack } from '@/app/test-kit';
import { makeSetting } from '@/components/translator-test-kit';
import { Splash } from '@/pages/Splash';
import type { SplashAccount } from '@/pages/splash-account';
import type { Navigator } from '@/utils/navigator';

// The next pages stand for themselves by their titles; their own tests cover them.
jest.mock('@/pages/HomePage', () => {
  // Jest lifts jest.mock above the imports, so React Native has to be fetched inside the factory.
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Accueil</Text> };
});
jest.mock('@/pages/LoginPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginPage: () => <Text>Connexion</Text> };
});

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

/**
 * The async act also lets promise callbacks run after the timers have fired. The splash chains
 * several awaits behind its 4 s timer, and those would otherwise still be waiting when the test
 * looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns the lookup itself as a mock, so a test can check when and how often it is called. User
 * loading counts as finished unless a test passes its own promise.
 */
function account(autoLogin: () => Promise<boolean>, userLoading: Promise<unknown> = Promise.resolve()) {
  const lookUp = jest.fn((): SplashAccount => ({ userLoading, autoLogin: jest.fn(autoLogin) }));
  return lookUp;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The splash logs a failed login, which is an expected outcome in some cases here;
  // restoreAllMocks brings the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['the remembered login succeeds', 'home', 'Accueil', async () => true],
  ['nothing is remembered', 'login', 'Connexion', async () => false],
  [
    'the remembered login is refused',
    'login',
    'Connexion',
    async () => {
      // An exception must end on the login page just like a plain false.
      throw new Error('refused');
    },
  ],
])('when %s, after 4 s it replaces itself with the %s page', async (_case, routeName, title, autoLogin) => {
  const lookUp = account(autoLogin);
  const { navigator } = await mountStack(() => <Splash deps={{ account: lookUp }} />);

  // Stops 1 ms short of the 4 s delay to show that the account isn't looked up early; the single
  // millisecond below then sets it off.
  await advance(3999);
  expect(lookUp).not.toHaveBeenCalled();
  expect(names(navigator)).toEqual(['/']);

  await advance(1);
  expect(lookUp).toHaveBeenCalledTimes(1);
  await advance(600);
  // The list holds just the new page: '/' is gone because the splash replaces itself, so going
  // back cannot return to it.
  expect(names(navigator)).toEqual([routeName]);
  expect(await screen.findByText(title)).toBeTruthy();
});

test('when the account store\'s code does not come, it opens the login page after the translation models', async () => {
  // The rejection happens in the lookup itself, so there is no account on which to call autoLogin,
  // and the login page must still open.
  const lookUp = jest.fn(() => Promise.reject(new Error('the chunk did not load')));
  const { navigator } = await mountStack(() => <Splash deps={{ account: lookUp }} />);

  await advance(4000);
  expect(lookUp).toHaveBeenCalledTimes(1);
  await advance(600);

  expect(names(navigator)).toEqual(['login']);
  expect(await screen.findByText('Connexion')).toBeTruthy();
});

test('shows "Chargement... " and waits for the translation models, then for the user loading', async () => {
  // The promise executor runs at once, so finishModels is set before anything uses it; the `!`
  // tells TypeScript so.
  let finishModels!: () => void;
  const models = new Promise<void>((resolve) => (finishModels = resolve));
  const setting = makeSetting();
  const download = jest.spyOn(setting, 'downloadLanguage').mockReturnValue(models);
  let failLoading!: (error: Error) => void;
  const userLoading = new Promise((_resolve, reject) => (failLoading = reject));
  // Only the splash screen's own handler matters; this one keeps jest from calling it unhandled.
  userLoading.catch(() => {});
  const autoLogin = jest.fn(async () => false);
  const { navigator } = await mountStack(
    () => <Splash deps={{ account: () => ({ userLoading, autoLogin }) }} />,
    setting,
  );

  await advance(4000);
  expect(download).toHaveBeenCalled();
  expect(await screen.findByText('Chargement... ')).toBeTruthy();
  // User loading ends first, and with an error, while the models are still pending. Nothing may
  // happen yet, since the models are awaited before user loading is considered.
  failLoading(new Error('tokens refused'));
  await advance(1000);
  expect(autoLogin).not.toHaveBeenCalled();

  await act(async () => finishModels());
  await advance(600);
  // The failed user loading doesn't block the way: autoLogin is still tried, and its false answer
  // leads to the login page.
  expect(autoLogin).toHaveBeenCalledTimes(1);
  expect(names(navigator)).toEqual(['login']);
});

test('shows the two-word text logo in white over the gradient, then the image logo on the panel', async () => {
  await mountStack(() => <Splash deps={{ account: account(async () => false) }} />);
  const textLogo = within(screen.getByTestId('splash.textLogo'));
  expect(textLogo.getByText('Plat')).toBeTruthy();
  expect(textLogo.getByText('ora')).toBeTruthy();
  expect(screen.getByTestId('logo.text.first')).toHaveStyle({ color: '#FFFFFF', fontSize: 54 });
  // The panel's logo is drawn as the panel starts to fade in, after 2 s.
  expect(screen.queryByTestId('logo.image')).toBeNull();
  await advance(2000);
  expect(screen.getByTestId('logo.image')).toBeTruthy();
});
