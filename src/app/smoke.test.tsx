import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@/app/MyApp';

test('renders the app title', async () => {
  await render(<MyApp />);
  expect(screen.getByText('Platora')).toBeTruthy();
});
