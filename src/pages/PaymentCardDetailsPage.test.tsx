/*
 * Tests the new-card form from the outside: each test opens it on top of a probe page, acts on
 * inputs found by testID, then checks what the fake API received, which toasts were shown and
 * which routes are left. The helpers `open`, `type`, `press`, `shown` and `fill` carry that path,
 * so a test has to call `open` before any of the others. Shown toasts are kept between tests and
 * are therefore cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { LoginPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { User, type PaymentCard } from '@/models/user';
import { authOn, fakeAuthApi } from '@/pages/order-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { PaymentCardDetailsPage } from '@/pages/PaymentCardDetailsPage';
import { ApiError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the factory has to load the engine itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * Builds the starting state of a test. The probe page lies underneath, so the stack reads `/`,
 * `addPaymentCard` while the form is open and only `/` once it has closed.
 */
async function open({ guest = false, addPaymentCard = async (_card: PaymentCard): Promise<string | undefined> => 'card-new' } = {}) {
  const add = jest.fn(addPaymentCard);
  // The fixture's cards are replaced by an empty list, so a count of one after saving can only
  // come from the new card. A guest is a store without a user.
  const auth = authOn(fakeAuthApi({ addPaymentCard: add }), guest ? null : User.fromJson({ ...userJson, paymentCards: [] }));
  const rendered = await renderWithStores(<ProbePage />, { stores: [auth] });
  await act(async () => RouteUtil.goTo(<PaymentCardDetailsPage guest={guest} restaurant={null} />, rendered.navigator, 'addPaymentCard'));
  await settle();
  return { ...rendered, add, auth };
}

/**
 * `changeText` hands over the field's whole new text, not the added character, so typing step by
 * step means passing `1`, then `12`, and so on.
 */
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(`addPaymentCard.${testID}`), text));
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * Reads the value handed back to the input, after the formatters have had their say, which may
 * differ from the text last typed.
 */
const shown = (testID: string) => screen.getByTestId(`addPaymentCard.${testID}`).props.value;

async function fill() {
  await type('owner', 'Camille Martin');
  await type('cardNumber', '4242424242424242');
  // Typed in steps because the formatter adds the slash at `12`; the next text must therefore
  // already contain it, as `12/2` does.
  for (const typed of ['1', '12', '12/2', '12/25']) await type('expiry', typed);
  await type('securityCode', '123');
  await type('zipCode', '69002');
}

test('the expiry gets its slash as it is typed, and the card is saved to the account', async () => {
  const { add, auth, navigator } = await open();
  await type('expiry', '1');
  await type('expiry', '12');
  expect(shown('expiry')).toBe('12/');
  await fill();
  await press('addPaymentCard.submit');
  // The single expiry text `12/25` has become month `12` and year `25` by the time the API is
  // called.
  expect(add.mock.calls[0][0].toJson()).toEqual({
    cardNumber: '4242424242424242',
    expiryMonth: '12',
    expiryYear: '25',
    securityCode: '123',
    owner: 'Camille Martin',
    zipCode: '69002',
  });
  expect(auth.currentUser?.paymentCards).toHaveLength(1);
  // Back to the list without the question of a page left unsaved.
  expect(routeNames(navigator)).toEqual(['/']);
});

test('a fourth digit of the security code is not taken', async () => {
  await open();
  await type('securityCode', '123');
  await type('securityCode', '1234');
  expect(shown('securityCode')).toBe('123');
});

test.each([
  ['the expiry', 'expiry', 'Date d’expiration', 'MM/AA'],
  ['the security code', 'securityCode', 'Code de sécurité', '123'],
])('%s shows its label, and its hint once the field has the focus', async (_case, testID, label, hint) => {
  await open();
  const input = screen.getByTestId(`addPaymentCard.${testID}`);
  expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  await act(async () => fireEvent(input, 'focus'));
  await settle();
  // Looked up again after the focus, since the placeholder is expected to change with that render.
  expect(screen.getByTestId(`addPaymentCard.${testID}`).props.placeholder).toBe(hint);
});

test('an empty form says so under every field and sends nothing', async () => {
  const { add } = await open();
  await press('addPaymentCard.submit');
  for (const field of ['owner', 'cardNumber', 'expiry', 'securityCode', 'zipCode']) {
    expect(screen.getByTestId(`addPaymentCard.${field}.error`)).toHaveTextContent('Ce champ est obligatoire');
  }
  expect(add).not.toHaveBeenCalled();
});

// Both rows must end in the same message. In the second the mock resolves, so the failure has to
// arise in the app's own code.
test.each([
  ['refused by the backend', async () => Promise.reject(new ApiError(400, { message: 'Numéro de carte invalide' })), '12/25'],
  ['whose expiry has no slash', async () => undefined, '1225'],
])('a card %s is not saved; the form keeps what was typed', async (_case, addPaymentCard, expiry) => {
  // The spy still lets the output through; it records the calls so that the last check can search
  // them for the card number.
  const logged = jest.spyOn(console, 'log');
  const { navigator } = await open({ addPaymentCard });
  await fill();
  if (expiry !== '12/25') {
    // Pasted whole into the emptied field, the formatter leaves it as it is.
    await type('expiry', '');
    await type('expiry', expiry);
  }
  await press('addPaymentCard.submit');
  expect(shownToasts()).toEqual(['Impossible d’enregistrer la carte. Vérifiez les informations saisies.']);
  expect(shown('cardNumber')).toBe('4242424242424242');
  expect(routeNames(navigator)).toEqual(['/', 'addPaymentCard']);
  expect(JSON.stringify(logged.mock.calls)).not.toMatch(/4242424242424242/);
});

test('leaving asks first: cancelling keeps the page and what was typed, confirming leaves', async () => {
  const { navigator } = await open();
  await type('owner', 'Camille Martin');
  await press('addPaymentCard.appBar.back');
  expect(screen.getByText('Abandonner les modifications ?')).toBeTruthy();
  await press('dialog.confirmation.cancel');
  expect(routeNames(navigator)).toEqual(['/', 'addPaymentCard']);
  expect(shown('owner')).toBe('Camille Martin');
  // The second attempt leaves through the navigator instead of the app bar, and must meet the same
  // question. `void` keeps `act` from waiting on the result while the dialog is unanswered.
  await act(async () => void navigator.back());
  await settle();
  await press('dialog.confirmation.confirm');
  expect(routeNames(navigator)).toEqual(['/']);
});

test('a guest is asked to log in, and nothing is saved or charged', async () => {
  const { add, navigator } = await open({ guest: true });
  expect(screen.getByText('Valider')).toBeTruthy();
  // Every field has to be filled, otherwise the required check would end the submission before the
  // guest branch is reached.
  await fill();
  await press('addPaymentCard.submit');
  expect(add).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual(['Veuillez vous connecter pour pouvoir continuer']);
  expect(navigator.currentPage?.element.type).toBe(LoginPage);
});
