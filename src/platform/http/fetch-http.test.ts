/*
 * Checks the fetch adapter with hand-made fetch functions and fake timers: what resolves, what
 * becomes a `NetworkError` or a `TimeoutError`, and which time limit applies. Calls expected to
 * time out go through `follow`, so a test can look at them between two steps of the clock.
 */
import { NetworkError, TimeoutError } from './errors';
import { createFetchHttp } from './fetch-http';

type Init = { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal };

const request = { method: 'GET' as const, url: 'https://backend.test/api/posts', headers: {} };
/**
 * Never settles and ignores the abort signal, so only the adapter's own deadline can end the call.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Follows a call: `outcome` is set once it settles. */
function follow(promise: Promise<unknown>) {
  // `outcome` stays undefined while the call is pending. Both handlers are attached at once, so a
  // rejection during a clock step is not reported as unhandled.
  const state: { outcome?: { value?: unknown; error?: unknown } } = {};
  promise.then(
    (value) => (state.outcome = { value }),
    (error: unknown) => (state.outcome = { error }),
  );
  return state;
}

test('an answer comes back with its status and text, whatever the status', async () => {
  const seen: Init[] = [];
  const http = createFetchHttp(
    async (_url, init) => {
      seen.push(init);
      return { status: 502, text: async () => '<html>Bad gateway</html>' };
    },
    { timeoutMs: () => 20000 },
  );
  // A 502 resolves like any other answer: judging the status is left to the caller.
  await expect(http.send({ ...request, method: 'POST', body: 'a=1' })).resolves.toEqual({
    status: 502,
    body: '<html>Bad gateway</html>',
  });
  expect(seen[0]).toMatchObject({ method: 'POST', body: 'a=1' });
  expect(seen[0].signal?.aborted).toBe(false);
});

// One row fails in the fetch, the other in `text()` after a 200; both must end as the same error.
test.each([
  ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a connection dropped while the body arrives', async () => ({ status: 200, text: () => Promise.reject(new Error('reset')) })],
])('%s fails as a network error', async (_name, fetchFn) => {
  const http = createFetchHttp(fetchFn, { timeoutMs: () => 20000 });
  const error = await http.send(request).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(NetworkError);
  expect((error as NetworkError).url).toBe(request.url);
});

test.each([
  ['no answer at all', () => never()],
  ['headers, then a body that never ends', async () => ({ status: 200, text: () => never() })],
])('%s fails as a timeout once the limit has passed, and aborts the request', async (_name, fetchFn) => {
  let signal: AbortSignal | undefined;
  const http = createFetchHttp(
    (_url, init) => {
      // Kept so that the test can see the abort reach the fetch.
      signal = init.signal;
      return fetchFn();
    },
    { timeoutMs: () => 20000 },
  );
  const call = follow(http.send(request));
  // One millisecond short of the limit, the call must still be pending. The async variant also
  // lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(19999);
  expect(call.outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(call.outcome?.error).toBeInstanceOf(TimeoutError);
  expect((call.outcome?.error as TimeoutError).timeoutMs).toBe(20000);
  expect(signal?.aborted).toBe(true);
});

test('the limit is read at each request, and a request may name its own', async () => {
  let limit = 5000;
  const http = createFetchHttp(() => never(), { timeoutMs: () => limit });
  const first = follow(http.send(request));
  // Changed after the first request was sent: that one keeps 5000, the second gets 100.
  limit = 100;
  const second = follow(http.send(request));
  const own = follow(http.send({ ...request, timeoutMs: 50 }));
  const settled = () => [first, second, own].map((call) => call.outcome?.error instanceof TimeoutError);
  // The steps add up to 50, 100 and 5000 ms, the limits of `own`, `second` and `first`, so one
  // more call times out at each.
  await jest.advanceTimersByTimeAsync(50);
  expect(settled()).toEqual([false, false, true]);
  await jest.advanceTimersByTimeAsync(50);
  expect(settled()).toEqual([false, true, true]);
  await jest.advanceTimersByTimeAsync(4900);
  expect(settled()).toEqual([true, true, true]);
});

test('an answer in time leaves no timer behind', async () => {
  const http = createFetchHttp(async () => ({ status: 200, text: async () => '[]' }), { timeoutMs: () => 20000 });
  await http.send(request);
  // A deadline left running would still count here and would later abort a finished request.
  expect(jest.getTimerCount()).toBe(0);
});
