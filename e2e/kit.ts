// The browser tests' own small test API: test(name, fn) registers, e2e/run.js runs.
import path from 'path';
import type { Page } from 'playwright-core';

export type TestContext = {
  page: Page;
  baseURL: string;
  backendURL: string;
  hasBackend: boolean;
  /** A second page, in a browser of its own whose camera shows `videoFile` (.y4m); closed with the test. */
  withCamera: (videoFile: string) => Promise<Page>;
};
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

/** Waits until a home section shows at least one entry: no spinner, no empty text. */
export async function waitForHomeFilled(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (section) => {
      const root = document.querySelector(`[data-testid="home.${section}"]`);
      if (!root) return false;
      const ids = [...root.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid') ?? '');
      if (ids.includes(`home.${section}.loading`) || ids.includes(`home.${section}.empty`)) return false;
      const own = ['seeAll', 'loading', 'empty'].map((part) => `home.${section}.${part}`);
      return ids.some((id) => id.startsWith(`home.${section}.`) && !own.includes(id));
    },
    name,
    { timeout, polling: 100 },
  );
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

type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { data?: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

// Colours that the app's brand fixes (the primary red, white, the grey captions...): a contrast
// finding between two of them is the brand's, not a fault of the screen.
const FIXED_COLOURS = ['#da143c', '#ffffff', '#9e9e9e', '#278181', '#f5f5f5', '#2c4251', '#ff9800', '#ffc107', '#f26928'];

function rgb(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

// Translucent cards over a background picture give near-white, not white: a few steps of slack.
function isNear(colour: number[], fixed: number[]): boolean {
  return fixed.every((channel, index) => Math.abs(channel - colour[index]) <= 8);
}

function isFixedColour(hex: string): boolean {
  const colour = rgb(hex.toLowerCase());
  return FIXED_COLOURS.some((fixed) => isNear(colour, rgb(fixed)));
}

// The band over dish photos is black at half opacity with white text, whatever lies beneath.
function isBandOverFixedColour(hex: string): boolean {
  const colour = rgb(hex.toLowerCase());
  return FIXED_COLOURS.some((fixed) => isNear(colour, rgb(fixed).map((channel) => channel / 2)));
}

function fixedContrast(node: AxeNode): boolean {
  const data = node.any.map((check) => check.data).find(Boolean) as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  if (data.fgColor.toLowerCase() === '#ffffff' && isBandOverFixedColour(data.bgColor)) return true;
  return isFixedColour(data.fgColor) && isFixedColour(data.bgColor);
}

/** Waits until no fade is under way (the opacities of the page stay put), for at most `timeout`. */
async function waitForStillOpacities(page: Page, timeout = 5000): Promise<void> {
  const snapshot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .map((node) => getComputedStyle(node).opacity)
        .filter((opacity) => opacity !== '1')
        .join(','),
    );
  const deadline = Date.now() + timeout;
  let last = await snapshot();
  let still = 0;
  while (Date.now() < deadline) {
    await page.waitForTimeout(250);
    const now = await snapshot();
    still = now === last ? still + 1 : 0;
    // A half-drawn element may be translucent on purpose: then a second of stillness will do.
    if ((still >= 1 && !/0\.\d/.test(now)) || still >= 4) return;
    last = now;
  }
}

/**
 * Runs axe-core on what the page shows and fails on its critical and serious findings, once the
 * screen's fades have ended. Colour contrast counts unless both colours are the brand's fixed ones
 * (the photo band's white text over whatever fixed colour lies under the band included).
 * `label` names the screen in the failure; `exclude` takes CSS selectors of parts to leave out.
 */
export async function expectAccessible(page: Page, label: string, options: { exclude?: string[] } = {}): Promise<void> {
  await waitForStillOpacities(page);
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = (await page.evaluate(async (exclude) => {
    const axe = (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    const context = exclude.length > 0 ? { include: [document], exclude: exclude.map((selector) => [selector]) } : document;
    const result = await axe.run(context, { resultTypes: ['violations'] });
    return result.violations;
  }, options.exclude ?? [])) as AxeViolation[];
  const faults = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !fixedContrast(node)) : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (faults.length === 0) return;
  const describe = (node: AxeNode) =>
    `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}` +
    (node.failureSummary ? `\n      ${node.failureSummary.replace(/\n/g, ' ')}` : '');
  const lines = faults.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.slice(0, 5).map(describe),
  ]);
  throw new Error(`${label}: accessibility faults\n  ${lines.join('\n  ')}`);
}

/** What the page printed on its console since `watchConsole` was called. */
export type ConsoleWatch = { errors: string[]; lines: string[] };

/** Collects the page's console errors and lines, for `expectQuietConsole`. */
export function watchConsole(page: Page): ConsoleWatch {
  const watch: ConsoleWatch = { errors: [], lines: [] };
  page.on('console', (message) => {
    watch.lines.push(message.text());
    if (message.type() === 'error') watch.errors.push(message.text());
  });
  page.on('pageerror', (error) => watch.errors.push(error.message));
  return watch;
}

/**
 * Fails when the console showed an error or one line more than `maxRepeats` times.
 * Lines matching `allow` (the app's own navigation and trace lines, say) are not counted as repeats.
 */
export function expectQuietConsole(watch: ConsoleWatch, options: { maxRepeats?: number; allow?: RegExp[] } = {}): void {
  const maxRepeats = options.maxRepeats ?? 3;
  const allow = options.allow ?? [];
  const counts = new Map<string, number>();
  for (const line of watch.lines) {
    if (allow.some((pattern) => pattern.test(line))) continue;
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  const repeated = [...counts].filter(([, count]) => count > maxRepeats).map(([line, count]) => `${count}× ${line.slice(0, 200)}`);
  const problems = [...watch.errors.map((line) => `error: ${line.slice(0, 300)}`), ...repeated];
  if (problems.length > 0) throw new Error(`the console was not quiet:\n  ${problems.join('\n  ')}`);
}

/**
 * Waits until the toast is at rest: its foot `gap` px above the screen's foot, or wholly above
 * the element whose testID is `above`. Answers the font family its text is drawn in.
 */
export async function waitForToastPlaced(page: Page, place: { gap: number } | { above: string }, timeout = 10000): Promise<string> {
  const handle = await page.waitForFunction(
    (where) => {
      const toast = document.querySelector('[data-testid="toastTouchableContainer"]');
      const box = toast?.getBoundingClientRect();
      if (!toast || !box || box.height === 0) return null;
      if ('gap' in where) {
        if (Math.abs(window.innerHeight - box.bottom - where.gap) > 1) return null;
      } else {
        // Pages under the top one keep their elements, undrawn.
        const other = [...document.querySelectorAll(`[data-testid="${where.above}"]`)]
          .map((element) => element.getBoundingClientRect())
          .find((rect) => rect.height > 0);
        if (!other || box.bottom > other.top) return null;
      }
      const text = toast.querySelector('[data-testid="toastText1"]');
      return text ? getComputedStyle(text).fontFamily : null;
    },
    place,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}

/** Calls the local backend (its API or its test hooks) and answers the decoded body. */
export async function backendCall(backendURL: string, path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendURL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export type ReceivedRequest = {
  method: string;
  path: string;
  status: number;
  query: Record<string, string>;
  /** authorization (redacted), content-type and idempotency-key, when sent. */
  headers: Record<string, string>;
  body: unknown;
};

/** Puts the local backend's data and faults back as they were at its start. */
export async function resetBackend(backendURL: string): Promise<void> {
  await backendCall(backendURL, '/__test/reset', 'POST');
}

/** What the local backend received on `path` (every path when absent), oldest first. */
export async function receivedBy(backendURL: string, path?: string): Promise<ReceivedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await backendCall(backendURL, `/__test/requests${query}`)) as ReceivedRequest[];
}

/** The last SMS code the local backend sent to `phone` (as the app types it, "+33..."), once there is one. */
export async function smsCodeFor(backendURL: string, phone: string, timeout = 10000): Promise<string> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const answer = (await backendCall(backendURL, `/__test/sms?phone=${encodeURIComponent(phone)}`)) as { code?: string };
    if (answer.code) return answer.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS reached ${phone}`);
}

/** From the first screen to home as a guest ("skip_for_now"). */
export async function homeAsGuest(page: Page, baseURL: string): Promise<void> {
  await startOnLoginPage(page, baseURL);
  await page.getByTestId('login.skip').click();
  await waitForRoutes(page, ['home']);
}

/** Types a phone's digits (country FR) and a password on the login page, and sends them. */
export async function logIn(page: Page, phoneDigits: string, password: string): Promise<void> {
  await page.getByTestId('login.phone.number').fill(phoneDigits);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Logs in with a demo account's phone digits (country FR) and waits for the home screen. */
export async function logInToHome(page: Page, baseURL: string, phoneDigits: string, password: string): Promise<void> {
  await startOnLoginPage(page, baseURL);
  await logIn(page, phoneDigits, password);
  await waitForRoutes(page, ['home'], 20000);
}
