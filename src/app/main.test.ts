/*
 * Runs start-up with steps that record their names instead of touching the platform, then compares
 * the record with the expected order. A test overrides a step to hold it open, to answer with
 * refusals or to fail, and so shows what start-up does next.
 */
import { main, type StartupSteps } from '@/app/main';

jest.mock('@/app/MyApp', () => ({ MyApp: () => null }));

function recordingSteps(overrides: Partial<Record<keyof StartupSteps, () => unknown>> = {}) {
  const calls: string[] = [];
  // The name is recorded before the override runs, so a step that fails is in `calls` too.
  const step = (name: keyof StartupSteps) => () => {
    calls.push(name);
    const override = overrides[name];
    return override ? override() : Promise.resolve();
  };
  const steps = {
    bindToolkit: step('bindToolkit'),
    setLightStatusBar: step('setLightStatusBar'),
    lockPortraitUp: step('lockPortraitUp'),
    initializeMobileBackend: step('initializeMobileBackend'),
    initNotification: step('initNotification'),
    loadTexts: step('loadTexts'),
    requestPermissions: step('requestPermissions'),
    initPayment: step('initPayment'),
    startApp: step('startApp'),
  } as StartupSteps;
  return { steps, calls };
}

const order = [
  'bindToolkit',
  'setLightStatusBar',
  'lockPortraitUp',
  'initializeMobileBackend',
  'initNotification',
  'loadTexts',
  'requestPermissions',
  'initPayment',
  'startApp',
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('runs every step in order, each after the one before has ended, then starts the app', async () => {
  let release!: () => void;
  const { steps, calls } = recordingSteps({
    initNotification: () => new Promise<void>((resolve) => (release = resolve)),
  });
  const started = main(steps);
  // A zero timeout lets the pending promise callbacks run first, so start-up gets as far as it
  // can: five steps, the fifth held open until `release`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toEqual(order.slice(0, 5));
  release();
  await started;
  expect(calls).toEqual(order);
});

test('refused permissions still start the app', async () => {
  const { steps, calls } = recordingSteps({
    requestPermissions: async () => ({ location: 'denied', camera: 'denied' }),
  });
  await main(steps);
  expect(calls[calls.length - 1]).toBe('startApp');
});

test.each(['lockPortraitUp', 'initializeMobileBackend', 'initNotification', 'loadTexts', 'initPayment'] as const)(
  'a failure of %s ends start-up: no later step, no app',
  async (failing) => {
    const { steps, calls } = recordingSteps({ [failing]: () => Promise.reject(new Error('boom')) });
    // `main` resolves even when a step fails: the error shows in the log, not as a rejection.
    await expect(main(steps)).resolves.toBeUndefined();
    // For `loadTexts`, at index 5, the slice ends at 6: the five steps before it and the failing
    // one itself.
    expect(calls).toEqual(order.slice(0, order.indexOf(failing) + 1));
    expect(console.log).toHaveBeenCalledWith('start-up failed: boom');
  },
);
