import type { Page } from 'playwright-core';

import { assert, call, expectAccessible, logIn, logInToHome, receivedBy, resetBackend, smsCodeFor, startOnLoginPage, test, waitForOpacity, waitForRoutes, waitForToastPlaced } from './kit';

// The demo account of the local backend that these journeys change, and a number no account has.
const CAMILLE = { digits: '612345678', phone: '+33612345678', email: 'camille.martin@example.fr', password: 'Croissant69!' };
const NEW_USER = { digits: '611223344', phone: '+33611223344', email: 'lea.durand@example.fr', password: 'Soierie2024' };


/** Whether the backend takes this login and password, asked directly. */
async function backendLogin(backendURL: string, login: string, password: string): Promise<number> {
  const response = await fetch(`${backendURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login, password }).toString(),
  });
  return response.status;
}

const STAYS_FRENCH = "La traduction n'est pas disponible ici pour le moment : les textes restent en français.";

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
}

/** The SMS code boxes drawn with the active (primary) border, and whether the code's input has the focus. */
async function codeBoxes(page: Page): Promise<{ active: number[]; focused: boolean }> {
  return page.evaluate(() => {
    const active = [0, 1, 2, 3].filter((index) => {
      const box = document.querySelector(`[data-testid="confirmSms.code.box.${index}"]`);
      return box !== null && getComputedStyle(box).borderTopColor === 'rgb(218, 20, 60)';
    });
    return { active, focused: document.activeElement?.getAttribute('data-testid') === 'confirmSms.code' };
  });
}

async function openProfile(page: Page, baseURL: string): Promise<void> {
  await logInToHome(page, baseURL, CAMILLE.digits, CAMILLE.password);
  await page.getByTestId('menu.profile').click();
  await waitForRoutes(page, ['home', 'profile']);
  await page.getByTestId('profile.header.first').waitFor({ state: 'visible' });
}

const ATTRIBUTES = ['type', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck'];

/** The attributes that say what an input holds, as the browser sees them. */
function attributesOf(page: Page, testId: string): Promise<Record<string, string | null>> {
  return page
    .getByTestId(testId)
    .evaluate((input, names) => Object.fromEntries(names.map((name) => [name, input.getAttribute(name)])), ATTRIBUTES);
}

async function fillSignup(page: Page, user: typeof NEW_USER): Promise<void> {
  await page.getByTestId('signup.lastName').fill('Durand');
  await page.getByTestId('signup.firstName').fill('Léa');
  await page.getByTestId('signup.phone.number').fill(user.digits);
  await page.getByTestId('signup.email').fill(user.email);
  await page.getByTestId('signup.password').fill(user.password);
  await page.getByTestId('signup.confirmation').fill(user.password);
}

test('sign-up with a new number: the SMS code confirms it and opens home as the new user; a used e-mail or number is refused', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await page.getByTestId('login.createAccount').click();
  await waitForRoutes(page, ['login', 'signup']);
  await page.getByTestId('signup.submit').waitFor({ state: 'visible' });
  const verbatim = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };
  for (const [id, expected] of [
    ['signup.lastName', { autocomplete: 'family-name', autocorrect: 'off' }],
    ['signup.firstName', { autocomplete: 'given-name', autocorrect: 'off' }],
    ['signup.phone.number', { type: 'tel', ...verbatim }],
    ['signup.email', { type: 'email', autocomplete: 'email', ...verbatim }],
    ['signup.password', { type: 'password', autocomplete: 'new-password', ...verbatim }],
    ['signup.confirmation', { type: 'password', autocomplete: 'new-password', ...verbatim }],
  ] as const) {
    const attributes = await attributesOf(page, id);
    for (const [name, value] of Object.entries(expected)) {
      assert(attributes[name] === value, `${id} has ${name}=${attributes[name]}, not ${value}`);
    }
  }
  const inOneForm = await page.evaluate(() => {
    const forms = ['signup.lastName', 'signup.email', 'signup.confirmation'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)?.closest('form'),
    );
    return !!forms[0] && forms.every((form) => form === forms[0]);
  });
  assert(inOneForm, 'the sign-up fields are not in one form');

  await fillSignup(page, NEW_USER);
  await expectAccessible(page, 'sign-up');
  await page.screenshot({ path: '/tmp/account-signup.png' });
  await page.getByTestId('signup.submit').click();
  await waitForRoutes(page, ['login', 'signup', 'confirmEmail']);
  const [registration] = await receivedBy(backendURL, '/api/users/register');
  assert(
    registration.status === 200 &&
      JSON.stringify(registration.body) ===
        JSON.stringify({ email: NEW_USER.email, password: '[redacted]', phoneNumber: NEW_USER.phone, name: { first: 'Léa', last: 'Durand' } }),
    `the registration ${JSON.stringify(registration)}`,
  );

  // No box is drawn active before the field is tapped; then the box the next digit goes into.
  await waitForOpacity(page, 'confirmSms.page');
  let boxes = await codeBoxes(page);
  assert(boxes.active.length === 0 && !boxes.focused, `before a tap: ${JSON.stringify(boxes)}`);
  await page.screenshot({ path: '/tmp/sms-untapped.png' });
  await page.getByTestId('confirmSms.code').click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'confirmSms.code');
  boxes = await codeBoxes(page);
  assert(boxes.active.join() === '0' && boxes.focused, `after a tap: ${JSON.stringify(boxes)}`);
  const code = await smsCodeFor(backendURL, NEW_USER.phone);
  await page.keyboard.type(code[0]);
  await page.getByTestId('confirmSms.code.box.0').getByText(code[0]).waitFor();
  boxes = await codeBoxes(page);
  assert(boxes.active.join() === '1' && boxes.focused, `after a digit: ${JSON.stringify(boxes)}`);
  await page.screenshot({ path: '/tmp/sms-typing.png' });
  await page.keyboard.type(code.slice(1));
  await page.getByTestId('home.header.search').waitFor({ state: 'visible', timeout: 15000 });
  await waitForRoutes(page, ['home']);
  await page.getByTestId('menu.profile').click();
  await waitForRoutes(page, ['home', 'profile']);
  await page.getByTestId('profile.header.phone').getByText(NEW_USER.phone).waitFor();
  assert((await page.getByTestId('profile.header.first').textContent()) === 'Léa', 'the first name is not the one typed');
  assert((await page.getByTestId('profile.header.last').textContent()) === 'Durand', 'the last name is not the one typed');
  assert((await page.getByTestId('profile.header.address').textContent()) === 'Aucune adresse', 'a new account has an address');

  // A second sign-up with the same e-mail, then with the same number.
  await page.getByTestId('profile.signout').click();
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await page.getByTestId('login.createAccount').click();
  await page.getByTestId('signup.submit').waitFor({ state: 'visible' });
  await fillSignup(page, { ...NEW_USER, digits: '611223355' });
  await page.getByTestId('signup.submit').click();
  await toast(page, 'Cette adresse e-mail est déjà utilisée');
  await page.getByTestId('signup.email').fill('lea.durand2@example.fr');
  await page.getByTestId('signup.phone.number').fill(NEW_USER.digits);
  await page.getByTestId('signup.submit').click();
  await toast(page, 'numéro de téléphone déjà utilisé');
  await waitForRoutes(page, ['home', 'signup']);
  assert((await page.getByTestId('signup.password').inputValue()) === NEW_USER.password, 'the password was not kept');
  const refused = (await receivedBy(backendURL, '/api/users/register')).slice(1).map((each) => each.status);
  assert(refused.join() === '409,409', `the second sign-ups answered ${refused.join()}`);
});

test('password reset: the code from the SMS and a new password log in at home; only the new password works afterwards', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await page.getByTestId('login.forgottenPassword').click();
  await waitForRoutes(page, ['login', 'forgotPassword']);
  await page.getByTestId('forgotPassword.phone.number').fill(CAMILLE.digits);
  await expectAccessible(page, 'forgotten password');
  await page.getByTestId('forgotPassword.submit').click();
  await waitForRoutes(page, ['login', 'forgotPassword', 'newPassword']);
  await page.getByText(`Saisissez le code reçu par SMS au ${CAMILLE.phone}`).waitFor({ state: 'visible' });

  const code = await smsCodeFor(backendURL, CAMILLE.phone);
  await page.getByTestId('newPassword.code').fill(code);
  await page.getByTestId('newPassword.password').fill('Traboule2025');
  await page.getByTestId('newPassword.confirmation').fill('Traboule2025');
  await expectAccessible(page, 'new password');
  await page.getByTestId('newPassword.submit').click();
  await waitForRoutes(page, ['home'], 15000);
  const logins = await receivedBy(backendURL, '/api/login');
  assert(logins.length === 1 && logins[0].status === 200 && (logins[0].body as { login?: string }).login === CAMILLE.phone, `logins ${JSON.stringify(logins)}`);


  // Signed out, the next login refuses the old password and takes the new one.
  await page.getByTestId('menu.profile').click();
  await waitForRoutes(page, ['home', 'profile']);
  await page.getByTestId('profile.signout').click();
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await logIn(page, CAMILLE.digits, CAMILLE.password);
  await toast(page, 'Numéro de téléphone ou mot de passe incorrect');
  await logIn(page, CAMILLE.digits, 'Traboule2025');
  await page.getByTestId('login.page').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('home.header.search').waitFor({ state: 'visible' });
});

test('change of password from the profile: a wrong current password is refused, a right one changes it', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await openProfile(page, baseURL);
  await page.getByTestId('profile.entries.changePassword').click();
  await waitForRoutes(page, ['home', 'profile', 'changePassword']);
  await page.getByTestId('changePassword.old').fill('not-my-password');
  await page.getByTestId('changePassword.new').fill('Bouchon2025');
  await page.getByTestId('changePassword.confirmation').fill('Bouchon2025');
  await expectAccessible(page, 'change of password');
  await page.getByTestId('changePassword.submit').click();
  await toast(page, 'Mot de passe incorrect');
  await waitForRoutes(page, ['home', 'profile', 'changePassword']);

  await page.getByTestId('changePassword.old').fill(CAMILLE.password);
  await page.getByTestId('changePassword.submit').click();
  await toast(page, 'Succès');
  await waitForRoutes(page, ['home', 'profile']);
  const changes = await receivedBy(backendURL, '/api/users/update-password');
  assert(changes.map((each) => each.status).join() === '400,200', `changes ${JSON.stringify(changes)}`);
  assert((await backendLogin(backendURL, CAMILLE.phone, 'Bouchon2025')) === 200, 'the new password does not work');
});

test('profile: the demo account in the header, a saved first name after the reload, a language change and sign-out', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await openProfile(page, baseURL);
  for (const [id, text] of [
    ['phone', CAMILLE.phone],
    ['first', 'Camille'],
    ['last', 'Martin'],
    ['address', '24 rue de la République, 69002 Lyon'],
  ]) {
    assert((await page.getByTestId(`profile.header.${id}`).textContent()) === text, `the header's ${id} is not ${text}`);
  }
  await expectAccessible(page, 'profile');
  await page.screenshot({ path: '/tmp/account-profile.png' });

  await page.getByTestId('profile.entries.edit').click();
  await waitForRoutes(page, ['home', 'profile', 'profileEdit']);
  await page.getByTestId('profileEdit.firstName').fill('Camille-Rose');
  await expectAccessible(page, 'profile editing');
  await page.getByTestId('profileEdit.submit').click();
  await toast(page, 'Profil mis à jour');
  await waitForRoutes(page, ['home', 'profile']);
  // Shown as the edit page left, the toast rises above the profile's bottom menu.
  await waitForToastPlaced(page, { above: 'menu.qrcode' });
  await page.getByTestId('profile.header.first').getByText('Camille-Rose').waitFor();
  const update = (await receivedBy(backendURL)).find((each) => each.method === 'PUT' && each.path.startsWith('/api/users/'));
  assert(update?.status === 200 && JSON.stringify((update.body as { name?: unknown }).name) === '{"first":"Camille-Rose","last":"Martin"}', `update ${JSON.stringify(update)}`);

  // The browser has no on-device engine: the language is set, the texts stay French, the veil goes.
  await page.getByTestId('profile.language').click();
  await page.getByTestId('profile.languages.en').click();
  await page.getByTestId('dialog.progress').waitFor({ state: 'visible' });
  // Its message is read over whatever page lies under the veil.
  await page.screenshot({ path: '/tmp/language-veil.png' });
  await expectAccessible(page, 'language veil');
  await page.getByTestId('dialog.progress').waitFor({ state: 'detached', timeout: 15000 });
  await waitForRoutes(page, ['home', 'profile']);
  assert((await call(page, 'language')) === 'en', 'the app language is not English');
  await page.getByText('Profil et réglages').waitFor({ state: 'visible' });
  await page.getByLabel('Langage : Anglais').waitFor({ state: 'visible' });
  // ...and the customer is told so, once, rather than left to think the choice did nothing.
  await toast(page, STAYS_FRENCH);
  await page.screenshot({ path: '/tmp/language-stays-french.png' });
  assert(((await call(page, 'toasts')) as string[]).filter((text) => text === STAYS_FRENCH).length === 1, 'the notice was not shown once');

  const dish = { _id: 'f1', name: 'Quenelle', price: { amount: 1250, currency: 'eur' }, restaurant: 'r1' };
  assert(await call(page, 'addToCart', dish, 1), 'the cart refused the dish');
  await page.getByTestId('profile.signout').click();
  await waitForRoutes(page, ['home']);
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  assert(((await call(page, 'cart')) as { lines: unknown[] }).lines.length === 0, 'the cart was not emptied');
  await page.waitForFunction(() => (globalThis as unknown as { platoraTest: { language(): string } }).platoraTest.language() === 'fr');
});
