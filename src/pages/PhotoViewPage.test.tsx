/*
 * Opens the photo viewer from a small opener page and checks how it closes. Touches are sent
 * straight to the responder handlers of the photo area, and the number of routes tells whether the
 * viewer is still open: 2 while it is, 1 once it has gone back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mountStack } from '@/app/test-kit';
import { quietFakeTimers } from '@/components/component-test-kit';
import { PhotoViewPage } from '@/pages/PhotoViewPage';
import { RouteUtil } from '@/utils/route-util';
import type { Navigator } from '@/utils/navigator';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

const URL = 'http://localhost:4010/images/pizza.jpg';

quietFakeTimers();

function Opener({ navigator }: { navigator: () => Navigator }) {
  return (
    <Pressable
      accessibilityLabel="open"
      onPress={() => RouteUtil.goTo(<PhotoViewPage tag={`tag:${URL}`} imageUrl={URL} />, navigator())}
    >
      <Text>opener</Text>
    </Pressable>
  );
}

/**
 * Mounts the opener, presses it and moves the fake clock on 600 ms so the viewer is in place
 * before a test touches it.
 */
async function openViewer() {
  // The opener needs the navigator that `mountStack` only returns after mounting, so it gets a
  // function that is read at the press.
  let nav: Navigator | undefined;
  const { navigator } = await mountStack(() => <Opener navigator={() => nav!} />);
  nav = navigator;
  await act(async () => fireEvent.press(screen.getByLabelText('open')));
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  return navigator;
}

/**
 * Gives the point both on the event and in its touch list, as a one-finger touch.
 */
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, touches: [{ pageX, pageY }] } });

test('shows the picture full screen and a tap on it goes back', async () => {
  const navigator = await openViewer();
  expect(JSON.stringify(screen.getByTestId('photo.image').props.source)).toContain(URL);
  const area = screen.getByTestId('photo.area');
  await fireEvent(area, 'responderGrant', touch(100, 100));
  await act(async () => {
    // The finger stays down for 80 ms without moving, which the page takes as a tap.
    jest.advanceTimersByTime(80);
  });
  await fireEvent(area, 'responderRelease', touch(100, 100));
  expect(navigator.routes).toHaveLength(1);
});

test('a drag moves the picture and leaves the page open', async () => {
  const navigator = await openViewer();
  const area = screen.getByTestId('photo.area');
  await fireEvent(area, 'responderGrant', touch(100, 100));
  // Moves 60 to the right and 30 down, enough for the release not to count as a tap.
  await fireEvent(area, 'responderMove', touch(160, 130));
  await fireEvent(area, 'responderRelease', touch(160, 130));
  expect(navigator.routes).toHaveLength(2);
});

test('the app bar back arrow goes back', async () => {
  const navigator = await openViewer();
  await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
  expect(navigator.routes).toHaveLength(1);
});
