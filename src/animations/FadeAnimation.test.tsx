/*
 * Checks what FadeAnimation asks of the motion view, without playing any animation: a mocked view
 * records its props on each render, and the tests read the last record or the whole list.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeAnimation } from '@/animations/FadeAnimation';
import type { MotionViewProps } from '@/platform/motion/types';

const glides: MotionViewProps[] = [];

jest.mock('@/platform/motion', () => {
  const { View } = jest.requireActual('react-native');
  return {
    motion: {
      View: (props: MotionViewProps) => {
        glides.push(props);
        return <View testID={props.testID}>{props.children}</View>;
      },
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mocked view pushes to this same array.
  glides.length = 0;
});

// Delays are cut to whole seconds, not rounded: 0.8 gives 0 ms and 1.9 gives 1000 ms.
test.each([
  [0, 0],
  [0.3, 0],
  [0.8, 0],
  [1, 1000],
  [1.9, 1000],
  [2.5, 2000],
])('with a delay of %p it waits %p ms, then rises and fades in over 500 ms', async (delay, waitMs) => {
  await render(
    <FadeAnimation delay={delay} testID="fade">
      <Text>Pizza</Text>
    </FadeAnimation>,
  );
  expect(screen.getByText('Pizza')).toBeTruthy();
  expect(glides.at(-1)).toMatchObject({
    from: { opacity: 0, translateY: 30 },
    opacity: 1,
    translateY: 0,
    durationMs: 500,
    delayMs: waitMs,
    easing: 'linear',
  });
});

test('a later delay does not restart the fade', async () => {
  const view = await render(
    <FadeAnimation delay={1} testID="fade">
      <Text>Pizza</Text>
    </FadeAnimation>,
  );
  await view.rerender(
    <FadeAnimation delay={3} testID="fade">
      <Text>Pizza</Text>
    </FadeAnimation>,
  );
  // One record per render: the second still holds 1000, not 3000, as the wait is fixed at the
  // first render.
  expect(glides.map((props) => props.delayMs)).toEqual([1000, 1000]);
});
