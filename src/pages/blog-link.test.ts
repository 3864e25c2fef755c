/*
 * Checks blogTarget against a table of links and the exact target expected for each, first in-app
 * links, then web links, then neither.
 */
import { blogTarget, type BlogTarget } from '@/pages/blog-link';

// '/foods/f%201' splits into 'foods' and 'f%201', and decoding the latter gives the id 'f 1'.
// 'restaurants/42' has neither a scheme nor a leading slash, so it is invalid, while '/' has no
// segments and leads to nothing.
test.each([
  [{ urlMobile: '/restaurants/42' }, { kind: 'restaurant', id: '42' }],
  [{ urlMobile: '/Restaurants/42' }, { kind: 'restaurant', id: '42' }],
  [{ urlMobile: 'https://platora.example/restaurants/r-7?from=blog' }, { kind: 'restaurant', id: 'r-7' }],
  [{ urlMobile: '/foods/f%201' }, { kind: 'food', id: 'f 1' }],
  [{ urlMobile: '/FOODS/abc/' }, { kind: 'food', id: 'abc' }],
  [{ urlMobile: 'restaurants/42' }, { kind: 'invalid' }],
  [{ urlMobile: '/menus/3' }, { kind: 'invalid' }],
  [{ urlMobile: '/restaurants' }, { kind: 'invalid' }],
  [{ urlMobile: '/' }, { kind: 'nothing' }],
  [{ urlMobile: 'https://platora.example' }, { kind: 'nothing' }],
  [{ url: 'https://blog.platora.example/post/1' }, { kind: 'web', url: 'https://blog.platora.example/post/1' }],
  [{ url: 'HTTP://blog.platora.example' }, { kind: 'web', url: 'HTTP://blog.platora.example' }],
  [{ url: 'javascript:alert(1)' }, { kind: 'nothing' }],
  [{ url: 'tel:+33612345678' }, { kind: 'nothing' }],
  [{ url: 'intent://scan/#Intent;scheme=zxing;end' }, { kind: 'nothing' }],
  [{ url: 'https://' }, { kind: 'nothing' }],
  [{}, { kind: 'nothing' }],
] as [{ url?: string; urlMobile?: string }, BlogTarget][])('%p leads to %p', (blog, target) => {
  expect(blogTarget(blog)).toEqual(target);
});
