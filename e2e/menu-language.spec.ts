/*
 * Opens a restaurant from the home page as a guest, picks another menu language from its list, and
 * checks what the restaurant page shows afterwards. The backend is reset first, and the route
 * stack is awaited after each navigation, so a tap never lands on a page still on its way in or
 * out.
 */
import { assert, call, expectAccessible, homeAsGuest, resetBackend, test, waitForRoutes } from './kit';

const BOUCHON = 'resto-bouchon-canuts';

test('the restaurant page\'s flag lists the thirteen menu languages; a choice goes back with its flag', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await page.getByTestId(`home.nearbyRestaurants.${BOUCHON}`).click({ timeout: 20000 });
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('restaurant.language').click({ timeout: 20000 });
  await waitForRoutes(page, ['home', 'restaurant', 'null']);

  await page.getByTestId('listLang.row.12').getByText('Arabe').waitFor({ state: 'visible' });
  // count() reads the page at once without retrying, so the wait for row 12, the last of rows 0 to
  // 12, has to come first.
  assert((await page.getByTestId(/^listLang\.row\.\d+$/).count()) === 13, 'the list does not hold the thirteen languages');
  await page.getByTestId('listLang.row.0.flag.fr').waitFor({ state: 'visible' });
  await page.getByTestId('listLang.row.1.flag.us').waitFor({ state: 'visible' });
  await expectAccessible(page, 'menu languages');

  await page.getByTestId('listLang.row.1').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  // The flag's element can exist before its picture has loaded, so the wait polls until the image
  // is complete and its source is the one for row 1.
  await page.waitForFunction(
    () => {
      const image = document.querySelector('[data-testid="restaurant.language.flag"] img') as HTMLImageElement | null;
      return image !== null && image.complete && image.src.includes('/us.');
    },
    undefined,
    { timeout: 20000, polling: 100 },
  );
  assert((await call(page, 'menuLanguage')) === 'en', 'the menu language is not English');
  // This browser has no translator of its own: the page says the texts stay French.
  await page.getByText("La traduction n'est pas disponible ici pour le moment : les textes restent en français.").waitFor({ state: 'visible' });
  await page.getByTestId('restaurant.header').getByText('Horaire').waitFor({ state: 'visible' });
  await page.screenshot({ path: '/tmp/menu-language-stays-french.png' });
});
