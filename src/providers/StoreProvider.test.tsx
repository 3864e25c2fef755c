/*
 * Checks how stores are built, looked up, watched and disposed under a provider, using small store
 * classes that record their construction in the shared `built` list. That list is emptied before
 * each test, so it shows what the provider built and in which order. Render counters tell a
 * component that subscribes to a store from one that only reads it. Tests also reach stores from
 * outside React, which works only while a provider is mounted. The last two render the provider
 * without props, to check the app's own setup.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/providers/change-notifier';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider, readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { StoreRegistry } from '@/providers/store-registry';

const built: string[] = [];

class LazyStore extends ChangeNotifier {
  label = 'lazy';

  constructor() {
    super();
    built.push('LazyStore');
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

class StartStore extends ChangeNotifier {
  constructor() {
    super();
    built.push('StartStore');
  }
}

class UnlistedStore extends ChangeNotifier {}

const stores = [LazyStore, StartStore];
const createdAtStart = [StartStore];

beforeEach(() => {
  built.length = 0;
});

/**
 * The counts live outside the components, so they add up across renders and can be read by the
 * test.
 */
function renderCounter() {
  const renders = { watching: 0, reading: 0 };
  function Watching() {
    renders.watching += 1;
    return <Text>{useStore(LazyStore).label}</Text>;
  }
  function Reading() {
    renders.reading += 1;
    useReadStore(LazyStore);
    return null;
  }
  return { renders, Watching, Reading };
}

test('builds the start store at once and the others on their first look-up', async () => {
  function LooksUp() {
    useReadStore(LazyStore);
    return null;
  }

  const view = await render(<StoreProvider stores={stores} createdAtStart={createdAtStart} />);
  expect(built).toEqual(['StartStore']);

  await view.rerender(
    <StoreProvider stores={stores} createdAtStart={createdAtStart}>
      <LooksUp />
      <LooksUp />
    </StoreProvider>,
  );
  // Two components look the store up but it is recorded once: the second gets the instance built
  // for the first.
  expect(built).toEqual(['StartStore', 'LazyStore']);
});

test('re-renders a watching component on each notification, never a reading one', async () => {
  const { renders, Watching, Reading } = renderCounter();
  await render(
    <StoreProvider stores={stores} createdAtStart={createdAtStart}>
      <Watching />
      <Reading />
    </StoreProvider>,
  );
  const store = readStore(LazyStore);

  await act(async () => store.rename('first'));
  await act(async () => store.rename('second'));

  expect(screen.getByText('second')).toBeTruthy();
  // Watching renders at mount and once for each `rename`, which makes 3; reading renders at mount
  // only.
  expect(renders).toEqual({ watching: 3, reading: 1 });
});

test('a field written from outside re-renders nothing', async () => {
  const { renders, Watching } = renderCounter();
  await render(
    <StoreProvider stores={stores} createdAtStart={createdAtStart}>
      <Watching />
    </StoreProvider>,
  );

  // A plain assignment skips `notifyListeners`, so the screen keeps 'lazy' although the store
  // already holds 'quiet'.
  await act(async () => {
    readStore(LazyStore).label = 'quiet';
  });

  expect(renders.watching).toBe(1);
  expect(screen.getByText('lazy')).toBeTruthy();
});

test('uses a ready-made store in place of building one', async () => {
  const ready = new LazyStore();
  // Building `ready` by hand has just recorded an entry, which must not be mistaken for one made
  // by the provider.
  built.length = 0;
  await render(<StoreProvider stores={stores} createdAtStart={[]} instances={[ready]} />);

  expect(readStore(LazyStore)).toBe(ready);
  expect(built).toEqual([]);
});

test('refuses a store class that is not provided', async () => {
  await render(<StoreProvider stores={stores} createdAtStart={createdAtStart} />);

  expect(() => readStore(UnlistedStore)).toThrow('UnlistedStore is not provided');
});

test('disposes its stores when it unmounts', async () => {
  const view = await render(<StoreProvider stores={stores} createdAtStart={createdAtStart} />);
  const store = readStore(StartStore);

  await view.unmount();
  // Gives asynchronous work left over from the unmount a chance to run before disposal is checked.
  await act(async () => {});

  expect(store.disposed).toBe(true);
  expect(() => readStore(StartStore)).toThrow('StoreProvider is not mounted');
});

test('builds its stores once and keeps them through the strict-mode remount', async () => {
  await render(
    <StrictMode>
      <StoreProvider stores={stores} createdAtStart={createdAtStart} />
    </StrictMode>,
  );
  await act(async () => {});

  // In development, strict mode runs effect cleanups and sets the effects up again after mounting;
  // that extra cleanup must not leave the stores disposed.
  expect(readStore(StartStore).disposed).toBe(false);
  expect(built).toEqual(['StartStore']);
});

test('the app builds SettingContext at once, before any look-up', async () => {
  await render(<StoreProvider />);

  // Asks the registry instead of calling `readStore`, because a look-up builds a missing store and
  // would hide that it was not created at start.
  expect(StoreRegistry.current?.has(SettingContext)).toBe(true);
});

test('the app refuses a store outside its list in development builds', async () => {
  await render(<StoreProvider />);

  expect(() => readStore(UnlistedStore)).toThrow('UnlistedStore is not provided');
});
