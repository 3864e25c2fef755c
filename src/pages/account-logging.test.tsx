/*
 * Fills in and submits three account forms against a fake HTTP client, then searches everything
 * given to console.log for the password and the confirmation code. Each flow installs its routes
 * on the client it receives and returns the page, a function that types the fields and the submit
 * button's test ID. A single parameterized test takes each flow through the same steps.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import userJson from '../../fixtures/user.json';
import { User } from '@/models/user';
import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { authOn, press, type } from '@/pages/account-test-kit';
import { ChangePasswordPage } from '@/pages/ChangePasswordPage';
import { NewPasswordPage } from '@/pages/NewPasswordPage';
import { SignupPage } from '@/pages/SignupPage';
import { Api } from '@/services/api';
import { BASE, FakeHttp, json, MemoryStorage } from '@/services/api-test-kit';

// Jest hoists this call above the imports, so the factory loads the echo engine itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The home screen stands for itself; its own tests cover it.
jest.mock('@/pages/HomePage', () => ({ HomePage: () => null }));

quietFakeTimers();

const PASSWORD = 'Secret-Traboule-7';
const CODE = '8642';

/**
 * The flow is called before rendering, so its routes are in place when the page sends its first
 * request.
 */
type Flow = (http: FakeHttp) => { page: ReactElement; fill: () => Promise<void>; submit: string };

// Each form's request, answered with a refusal and then a success, so that both paths print what they print.
const flows: [string, Flow][] = [
  [
    'sign-up',
    (http) => {
      http.routes['POST /users/register'] = () => json({ message: 'Compte déjà existant', details: { email: 'x' } }, 409);
      return {
        page: <SignupPage />,
        submit: 'signup.submit',
        fill: async () => {
          await type('signup.lastName', 'Durand');
          await type('signup.firstName', 'Léa');
          await type('signup.phone.number', '611223344');
          await type('signup.email', 'lea@example.fr');
          await type('signup.password', PASSWORD);
          await type('signup.confirmation', PASSWORD);
        },
      };
    },
  ],
  [
    'new password',
    (http) => {
      // Counts the confirmations: the first gets the 400 refusal and each later one the user, so
      // two submissions meet both answers.
      let tries = 0;
      http.routes['POST /users/confirm-reset-password'] = () =>
        (tries += 1) === 1 ? json({ message: 'Invalid confirmation code' }, 400) : json({ user: userJson });
      http.routes['POST /login'] = () => json({ message: 'Incorrect phone number or password' }, 401);
      return {
        page: <NewPasswordPage token="reset_abc" phoneNumber="+33612345678" />,
        submit: 'newPassword.submit',
        fill: async () => {
          await type('newPassword.code', CODE);
          await type('newPassword.password', PASSWORD);
          await type('newPassword.confirmation', PASSWORD);
        },
      };
    },
  ],
  [
    'change of password',
    (http) => {
      http.routes['POST /users/update-password'] = () => json({ message: 'Ancien mot de passe incorrect' }, 400);
      return {
        page: <ChangePasswordPage />,
        submit: 'changePassword.submit',
        fill: async () => {
          // The old password is PASSWORD with a suffix, so the single search for PASSWORD finds
          // either of them in a log line.
          await type('changePassword.old', `${PASSWORD}-old`);
          await type('changePassword.new', PASSWORD);
          await type('changePassword.confirmation', PASSWORD);
        },
      };
    },
  ],
];

test.each(flows)('the %s form prints neither the password nor the code', async (_name, flow) => {
  const http = new FakeHttp();
  const { page, fill, submit } = flow(http);
  const api = new Api({ http, secureStorage: new MemoryStorage(), baseUrl: BASE });
  const { auth } = authOn(api, User.fromJson(userJson));
  await renderWithStores(page, { stores: [auth] });
  await settle(1000);
  await fill();
  await press(submit);
  // The second press submits the same entries again, which takes the new password form past its
  // first refusal.
  await press(submit);
  // An empty async act lets outstanding promise callbacks and state updates finish before the log
  // is read.
  await act(async () => {});
  const lines = (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));
  // Without this check the test would also pass when a form sent nothing, and the search of the
  // log would prove little.
  expect(http.calls.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes(PASSWORD) || line.includes(CODE))).toEqual([]);
});
