/*
 * Checks how the network picture moves between loading, loaded and failed. No picture has to be
 * downloaded: the tests fire the image's own load and error events and look at what is rendered in
 * response.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkImage } from '@/components/NetworkImage';

/**
 * Async act lets the switch to the fallback render before the caller's next assertion.
 */
const fail = (testID = 'image') =>
  act(async () => fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'not found' } }));

test('fades the picture in over the loading image', async () => {
  await render(<NetworkImage uri="https://images.test/a.png" width={100} height={80} />);
  const image = screen.getByTestId('image');
  expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://images.test/a.png' })]);
  expect(image.props.placeholder).toBeTruthy();
});

test.each([
  ['fails to load', 'https://images.test/missing.png'],
  ['has an empty address', ''],
  ['has no address', undefined],
])('a picture that %s gives way to a white box of its size', async (_case, uri) => {
  await render(<NetworkImage uri={uri} width={100} height={80} />);
  // Without an address the fallback is there from the first render, so there is no image to fail.
  if (uri) await fail();
  expect(screen.getByTestId('image.fallback')).toHaveStyle({ width: 100, height: 80, backgroundColor: '#FFFFFF' });
});

test('a failed picture shows the fallback it was given, and a new address tries again', async () => {
  const view = await render(<NetworkImage uri="https://images.test/a.png" fallback={<Text>A</Text>} />);
  await fail();
  expect(screen.getByText('A')).toBeTruthy();
  // Rerendering keeps the same component instance, so the earlier failure must not carry over to
  // the new address.
  await view.rerender(<NetworkImage uri="https://images.test/b.png" fallback={<Text>A</Text>} />);
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.getByTestId('image')).toBeTruthy();
});

test('tells the picture its own size once loaded', async () => {
  const onLoad = jest.fn();
  await render(<NetworkImage uri="https://images.test/a.png" onLoad={onLoad} />);
  await act(async () =>
    fireEvent(screen.getByTestId('image'), 'load', {
      nativeEvent: { source: { width: 640, height: 480, url: 'https://images.test/a.png' } },
    }),
  );
  // The url in the event is dropped; only the two dimensions are passed on.
  expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });
});
