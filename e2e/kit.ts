// The browser tests' own small test API: test(name, fn) registers, e2e/run.js runs.
import path from 'path';
import type { Page } from 'playwright-core';

export type TestContext = { page: Page; baseURL: string; backendURL: string; hasBackend: boolean };
type Registered = { file: string; name: string; fn: (t: TestContext) => Promise<void> };

const tests: Registered[] = [];

function callerFile(): string {
  const line = new Error().stack?.split('\n').find((frame) => frame.includes('.spec.ts'));
  const match = line?.match(/([^/\\(]+\.spec\.ts)/);
  return match ? match[1] : path.basename(__filename);
}

export function test(name: string, fn: (t: TestContext) => Promise<void>): void {
  tests.push({ file: callerFile(), name, fn });
}

export function registered(): readonly Registered[] {
  return tests;
}

export type RouteInfo = { kind: string; name: string | null };

/** The page stack as the app holds it (test build only). */
export function routes(page: Page): Promise<RouteInfo[]> {
  return page.evaluate(() => (globalThis as unknown as { platoraTest: { routes(): RouteInfo[] } }).platoraTest.routes());
}

/** Calls one of the app's test handles. */
export function call(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([handle, values]) =>
      (globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).platoraTest[handle](
        ...values,
      ),
    [name, args] as const,
  );
}

/** Waits until the stack's route names are `expected`, bottom first. */
export async function waitForRoutes(page: Page, expected: (string | null)[], timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: (string | null)[] = [];
  while (Date.now() < deadline) {
    last = (await routes(page)).map((route) => route.name);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`routes were ${JSON.stringify(last)}, expected ${JSON.stringify(expected)}`);
}

/** Opens the app and waits until the splash screen has handed over to the login page. */
export async function startOnLoginPage(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 20000 });
  await waitForRoutes(page, ['login']);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits until the element is drawn with an opacity (its own times its ancestors') of at least `min`. */
export async function waitForOpacity(page: Page, testId: string, min = 0.99, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    ([id, least]) => {
      let node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      let opacity = 1;
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity >= least;
    },
    [testId, min] as const,
    { timeout, polling: 50 },
  );
}
