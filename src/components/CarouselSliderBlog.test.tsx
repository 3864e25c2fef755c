/*
 * Tests the page arithmetic on its own, then renders the carousel with two posts and taps the
 * second one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import blogJson from '../../fixtures/blog.json';
import { CarouselSliderBlog, nextPage } from '@/components/CarouselSliderBlog';
import { renderWithStores } from '@/components/component-test-kit';
import { Blog } from '@/models/blog';

// The factory loads the echo engine itself, as Jest runs it before the imports are ready.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// Covers a step forward, the wrap from the last page, a single page, and an empty list, where a
// remainder by 0 would give NaN.
test.each([
  [0, 3, 1],
  [2, 3, 0],
  [0, 1, 0],
  [0, 0, 0],
])('after page %i of %i comes page %i', (index, count, next) => {
  expect(nextPage(index, count)).toBe(next);
});

test('draws one page per post, and a tap on one hands that post over', async () => {
  const blogs = ['Les bouchons lyonnais', 'La Fête des Lumières'].map((title, position) =>
    Blog.fromJson({ ...blogJson, _id: `post-${position}`, title }),
  );
  // Collects ids, so the last check shows both which post was handed over and that it happened
  // once.
  const tapped: (string | undefined)[] = [];
  await renderWithStores(<CarouselSliderBlog blogs={blogs} onTap={(blog) => tapped.push(blog.id)} />);
  expect(screen.getByText('Les bouchons lyonnais')).toBeTruthy();
  expect(screen.getByText('La Fête des Lumières')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('home.blogs.1')));
  expect(tapped).toEqual(['post-1']);
});
