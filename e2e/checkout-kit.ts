import type { Page } from 'playwright-core';

import { assert, backendCall, call, receivedBy, routes } from './kit';

// Steps shared by the delivery and payment journeys.

/** A Wednesday at noon, when the demo restaurants with lunch hours are open. */
export function wednesdayNoon(): Date {
  const date = new Date();
  date.setDate(date.getDate() + ((3 - date.getDay() + 7) % 7 || 7));
  date.setHours(12, 0, 0, 0);
  return date;
}

export async function fillCart(page: Page, backendURL: string, lines: [string, number][]): Promise<void> {
  for (const [id, quantity] of lines) {
    const dish = await backendCall(backendURL, `/api/foods/${id}?lang=fr`);
    assert(await call(page, 'addToCart', dish, quantity), `the cart refused ${id}`);
  }
}

export async function topRoute(page: Page): Promise<string | null> {
  const stack = await routes(page);
  return stack[stack.length - 1].name;
}

export async function waitForTop(page: Page, name: string, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await topRoute(page)) === name) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the top route is ${await topRoute(page)}, not ${name}`);
}

/** Opens the order page from the cart bar, once its restaurant is there. */
export async function openOrderPage(page: Page): Promise<void> {
  await call(page, 'openCartBar');
  await page.getByTestId('cart.bar.order').click();
  await page.getByTestId('order.restaurant.name').waitFor();
}

/** From the cart bar to the delivery details page, through the order page and its type sheet. */
export async function openDeliveryDetails(page: Page): Promise<void> {
  await openOrderPage(page);
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.delivery').click();
  await waitForTop(page, 'login');
  await page.getByTestId('deliveryDetails.page').waitFor();
}

/** Types the SMS code the backend sent to the demo account and waits for the payment choice. */
export async function confirmBySms(page: Page, backendURL: string): Promise<void> {
  await waitForTop(page, 'home');
  const { code } = (await backendCall(backendURL, `/__test/sms?phone=${encodeURIComponent('+33612345678')}`)) as { code: string };
  await page.getByTestId('confirmSms.code').fill(code);
  await waitForTop(page, 'choosePayement');
}

/** The demo account's address, located, then on to the payment choice (a recap first when priced by distance). */
export async function toPaymentChoice(page: Page, backendURL: string, { recap }: { recap: boolean }): Promise<void> {
  await page.getByTestId('deliveryDetails.profileAddress').click();
  await page.getByTestId('deliveryDetails.address').and(page.locator('[value="24 rue de la République, 69002 Lyon"]')).waitFor();
  await page.getByTestId('deliveryDetails.next').click();
  if (recap) await page.getByTestId('dialog.confirmation.confirm').click();
  await confirmBySms(page, backendURL);
}

export type Order = {
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
  body: Record<string, unknown>;
};

/** How many lines the cart holds. */
export async function cartLines(page: Page): Promise<number> {
  return ((await call(page, 'cart')) as { lines: unknown[] }).lines.length;
}

/** The backend refuses the next order it is sent, as it does for a restaurant gone offline. */
export async function refuseNextOrder(backendURL: string): Promise<void> {
  await backendCall(backendURL, '/__test/faults', 'POST', {
    path: '/api/commands',
    method: 'POST',
    status: 400,
    body: '{"message":"Restaurant indisponible"}',
    times: 1,
  });
}

export async function ordersSent(backendURL: string): Promise<Order[]> {
  const log = (await receivedBy(backendURL, '/api/commands')) as Order[];
  return log.filter((entry) => entry.method === 'POST');
}

