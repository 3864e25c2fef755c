/*
 * Checks which codes find a bundled flag picture and that the drawn flag keeps its 4:3 shape.
 */
import { render, screen } from '@testing-library/react-native';

import { CountryFlag, flagSourceOf } from '@/components/CountryFlag';

// Codes are trimmed and lowercased before the lookup, so " Us " finds "us". The height is 32 * 3 /
// 4 = 24.
test.each(['fr', 'FR', ' Us ', 'jp'])('draws the bundled picture of %p, 4:3 at the given width', async (code) => {
  await render(<CountryFlag code={code} size={32} />);
  const flag = screen.getByTestId('flag');
  expect(flag.props.source).toEqual([expect.anything()]);
  expect(flag).toHaveStyle({ width: 32, height: 24 });
});

test('each country has its own picture', () => {
  expect(flagSourceOf('fr')).toBeDefined();
  expect(flagSourceOf('fr')).not.toEqual(flagSourceOf('de'));
});

// "constructor" exists on every plain object by inheritance; the lookup accepts own keys only, so
// it finds no flag.
test.each(['', 'zz', 'fra', 'constructor', 'es-ct'])('draws nothing for %p, which has no flag', async (code) => {
  await render(<CountryFlag code={code} size={30} />);
  expect(screen.queryByTestId('flag')).toBeNull();
});
