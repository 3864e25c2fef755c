/*
 * Checks how icons behave while the outlines they need cannot be fetched, and after they can. A
 * mocked module throws as long as a shared flag says the network is down; the test draws icons,
 * clears the flag, and draws one more icon to set off a new fetch. The boxes must have the same
 * size before and after the outlines arrive.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from './first-screens';

// The later outlines fail to come while the network is down, as a fetch would.
const mockNetwork = { down: true };
// The factory runs only when the module is first imported, on demand, by which time mockNetwork is
// set. Jest lets a factory use an outer variable only if its name starts with "mock".
jest.mock('./glyphs-later', () => {
  if (mockNetwork.down) throw new Error('Loading chunk failed');
  return jest.requireActual('./glyphs-later');
});

/**
 * Flattens nested style arrays and merges them from left to right, so later entries win as they do
 * in React Native.
 */
const boxOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));

test('an icon whose outline comes later holds its box until it comes, and draws it then', async () => {
  const later = (
    <>
      <FontAwesome name="home" size={28} testID="home" />
      <MaterialIcons name="search" size={24} testID="search" />
    </>
  );
  const { rerender } = await render(later);
  // The first screens' own outlines draw at once.
  await rerender(
    <>
      {later}
      <MaterialCommunityIcons name="eye" size={24} testID="eye" />
    </>,
  );
  expect(screen.getByTestId('eye').children).toHaveLength(1);
  expect(screen.getByTestId('home').children).toHaveLength(0);
  // The box comes from the advance known beforehand: 1664 / 1792 * 28 = 26 wide. "search" has no
  // listed advance, so it takes a full em, 24.
  expect(boxOf('home')).toMatchObject({ width: 26, height: 28 });
  expect(boxOf('search')).toMatchObject({ width: 24, height: 24 });

  // The next icon drawn without its outline asks again.
  mockNetwork.down = false;
  // Only "plus" asks for the outlines here: the effects of "home" and "search" depend on waiting,
  // which has not changed.
  await rerender(
    <>
      {later}
      <FontAwesome name="plus" size={28} testID="plus" />
    </>,
  );
  // The import settles asynchronously, hence waitFor. "home" is redrawn through its subscription
  // to the store, since the reused element gives React no reason to render it again.
  await waitFor(() => expect(screen.getByTestId('home').children).toHaveLength(1));
  for (const [testID, box] of [
    ['home', { width: 26, height: 28 }],
    ['search', { width: 24, height: 24 }],
    ['plus', { width: 22, height: 28 }],
  ] as const) {
    expect(screen.getByTestId(testID).children).toHaveLength(1);
    expect(boxOf(testID)).toMatchObject(box);
  }
});
