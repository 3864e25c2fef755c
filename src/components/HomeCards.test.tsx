/*
 * Checks the category and blog cards: which part of them reacts to a tap, what the callback
 * receives, and what is drawn when an image is absent or fails. Image failures are simulated by
 * firing the image's error event, since no real download decides the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import blogJson from '../../fixtures/blog.json';
import { BlogCard } from '@/components/BlogCard';
import { CategoryCard } from '@/components/CategoryCard';
import { renderWithStores } from '@/components/component-test-kit';
import { Blog } from '@/models/blog';

// Keeps the titles as written in the fixtures, so that the cards can be found by their French
// text.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * The async act lets the card redraw with its fallback before the caller queries it.
 */
const failImage = (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'not found' } }));

describe('CategoryCard', () => {
  // A press fired on a text climbs to the nearest ancestor with a handler, so the silent first tap
  // shows that the card around the name has none. The label belongs to the arrow.
  test('only the arrow reacts to a tap', async () => {
    const onTap = jest.fn();
    await renderWithStores(<CategoryCard name="Pizzas" imageURL="https://cdn.test/pizza.png" onTap={onTap} />);
    await act(async () => fireEvent.press(screen.getByText('Pizzas')));
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Pizzas')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An absent address and a failing one lead to different drawings, and the failing one must not
  // fall back to the icon.
  test('without an image it shows the dietetic icon; a failed image gives the white box instead', async () => {
    await renderWithStores(
      <>
        <CategoryCard name="Diététique" onTap={() => {}} testID="none" />
        <CategoryCard name="Burgers" imageURL="https://cdn.test/broken.png" onTap={() => {}} testID="broken" />
      </>,
    );
    expect(screen.getByTestId('none.icon')).toBeTruthy();
    await failImage('broken.image');
    expect(screen.getByTestId('broken.image.fallback')).toBeTruthy();
    expect(screen.queryByTestId('broken.icon')).toBeNull();
  });
});

describe('BlogCard', () => {
  // The posts are tapped in reverse order, so a card reporting the wrong post would show up as a
  // swapped list.
  test('two cards on one callback each report their own post', async () => {
    const first = Blog.fromJson(blogJson);
    const second = Blog.fromJson({ ...blogJson, _id: 'b2', title: 'Second' });
    const onTap = jest.fn();
    await renderWithStores(
      <>
        <BlogCard blog={first} onTap={onTap} testID="first" />
        <BlogCard blog={second} onTap={onTap} testID="second" />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText('Second')));
    await act(async () => fireEvent.press(screen.getByText('Les bouchons lyonnais')));
    expect(onTap.mock.calls.map(([blog]) => blog)).toEqual([second, first]);
  });

  // Both rows end in the same letter, the L of "Les bouchons lyonnais"; the second keeps the
  // fixture's image and needs the error event to get there.
  test.each([
    ['without a mobile image', { imageMobile: null }, false],
    ['whose image fails', {}, true],
  ])('a post %s shows the first letter of its title', async (_case, change, fails) => {
    await renderWithStores(<BlogCard blog={Blog.fromJson({ ...blogJson, ...change })} onTap={() => {}} />);
    if (fails) await failImage('blog.image');
    expect(screen.getByText('L', { includeHiddenElements: true })).toBeTruthy();
  });
});
