/*
 * Checks the parts of the two buttons that their callers rely on: the padding around the content,
 * the corners and clipping of the surface, and the tap action. Styles are read back from the
 * rendered elements by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CircleButton, RoundedButton } from '@/components/Buttons';

/**
 * The padding sits on the inner view, which has its own ".content" id. Its style is an array, so
 * it is flattened before a single property can be read.
 */
function innerStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}.content`).props.style);
}

describe('CircleButton', () => {
  test('has 10 on every side without padding, and the given padding otherwise', async () => {
    await render(
      <>
        <CircleButton child={<Text>+</Text>} accessibilityLabel="Plus" testID="t.default" />
        <CircleButton child={<Text>+</Text>} padding={4} accessibilityLabel="Plus" testID="t.four" />
      </>,
    );
    expect(innerStyle('t.default').padding).toBe(10);
    expect(innerStyle('t.four').padding).toBe(4);
  });

  test('calls its action when touched', async () => {
    const onTap = jest.fn();
    await render(<CircleButton child={<Text>+</Text>} onTap={onTap} accessibilityLabel="Ajouter" testID="t.add" />);
    fireEvent.press(screen.getByLabelText('Ajouter'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RoundedButton', () => {
  test('with radius 0 has square corners and clips its ripple', async () => {
    const onTap = jest.fn();
    await render(<RoundedButton icon={<Text>-</Text>} onTap={onTap} radius={0} accessibilityLabel="Moins" testID="t.minus" />);
    const surface = screen.getByTestId('t.minus');
    const style = StyleSheet.flatten(surface.props.style);
    // Radius 0 must survive as a real value, and the clipping must be there even without rounded
    // corners.
    expect(style.borderRadius).toBe(0);
    expect(style.overflow).toBe('hidden');
    fireEvent.press(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
