import { assert, startOnLoginPage, test } from './kit';

type Attributes = Record<string, string | null>;

const NAMES = ['type', 'autocomplete', 'inputmode', 'autocapitalize', 'autocorrect', 'spellcheck'];

test('the login fields say what they hold, inside one form, so that autofill and password managers help', async ({
  page,
  baseURL,
}) => {
  await startOnLoginPage(page, baseURL);
  const read = (testId: string) =>
    page.getByTestId(testId).evaluate(
      (input, names) => Object.fromEntries(names.map((name) => [name, input.getAttribute(name)])),
      NAMES,
    ) as Promise<Attributes>;

  const phone = await read('login.phone.number');
  assert(phone.type === 'tel', `the phone field is of type ${phone.type}`);
  assert(phone.autocomplete === 'tel-national', `the phone field autocompletes ${phone.autocomplete}`);
  const password = await read('login.password');
  assert(password.type === 'password', `the password field is of type ${password.type}`);
  assert(password.autocomplete === 'current-password', `the password field autocompletes ${password.autocomplete}`);
  for (const [name, field] of [
    ['phone', phone],
    ['password', password],
  ] as const) {
    assert(field.autocapitalize === 'none', `the ${name} field capitalises (${field.autocapitalize})`);
    assert(field.autocorrect === 'off', `the ${name} field corrects (${field.autocorrect})`);
    assert(field.spellcheck === 'false', `the ${name} field checks spelling (${field.spellcheck})`);
  }

  // Beside the country, the phone field's label is read whole, not cut short.
  const label = await page
    .getByTestId('login.phone.number-label-inactive')
    .evaluate((text) => ({ shown: text.clientWidth, needed: text.scrollWidth, size: getComputedStyle(text).fontSize }));
  assert(label.needed <= label.shown, `the phone label needs ${label.needed} px and shows ${label.shown} at ${label.size}`);
  await page.screenshot({ path: '/tmp/i13b-login-fields.png' });

  const inOneForm = await page.evaluate(() => {
    const [phoneForm, passwordForm] = ['login.phone.number', 'login.password'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)?.closest('form'),
    );
    return !!phoneForm && phoneForm === passwordForm;
  });
  assert(inOneForm, 'the phone and password fields are not in one form');

  // Enter in the form logs in through the app, not by reloading the page.
  await page.getByTestId('login.password').fill('x');
  await page.getByTestId('login.password').press('Enter');
  await page.getByText('Veuillez saisir votre numéro de téléphone et votre mot de passe').waitFor({ state: 'visible' });
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
});
