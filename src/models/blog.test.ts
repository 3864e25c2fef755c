/*
 * Checks that a post survives reading and writing unchanged, and that a field of the wrong type
 * throws DecodeError instead of being converted.
 */
import blogJson from '../../fixtures/blog.json';
import { Blog } from './blog';
import { DecodeError } from './json-reader';

test('a blog post writes back what it read', () => {
  expect(Blog.fromJson(blogJson).toJson()).toEqual(blogJson);
  expect(Blog.fromJson(blogJson).postedAt).toBe('2026-11-02T08:00:00.000Z');
});

test.each([{ __v: '0' }, { postedAt: 1700000000000 }, { url: ['x'] }])('fails on %p', (overrides) => {
  expect(() => Blog.fromJson({ ...blogJson, ...overrides })).toThrow(DecodeError);
});
