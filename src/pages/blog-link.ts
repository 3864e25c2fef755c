import type { Blog } from '@/models/blog';

/** Where a tap on a blog post leads. */
export type BlogTarget =
  | { kind: 'web'; url: string }
  | { kind: 'restaurant'; id: string }
  | { kind: 'food'; id: string }
  /** An internal link the app cannot follow: the toast "Invalide url interne". */
  | { kind: 'invalid' }
  | { kind: 'nothing' };

export const INVALID_INTERNAL_URL = 'Invalide url interne';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path segments of an absolute path or an absolute URI; null for anything else. */
export function pathSegments(link: string): string[] | null {
  let rest = link.trim();
  if (SCHEME.test(rest)) {
    rest = rest.replace(SCHEME, '');
    // The authority is not part of the path.
    if (rest.startsWith('//')) rest = rest.slice(2).replace(/^[^/?#]*/, '');
  } else if (!rest.startsWith('/')) {
    return null;
  }
  const path = rest.split(/[?#]/)[0];
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
}

/** Only web addresses go to the browser: a post's link must not start anything else on the device. */
export function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\/[^/?#\s]+/i.test(url.trim());
}

/** What a tap on `blog` opens: its web link without an in-app link, else the page its link names. */
export function blogTarget(blog: { url?: Blog['url']; urlMobile?: Blog['urlMobile'] }): BlogTarget {
  if (!blog.urlMobile) {
    return isWebAddress(blog.url) ? { kind: 'web', url: blog.url.trim() } : { kind: 'nothing' };
  }
  const segments = pathSegments(blog.urlMobile);
  if (segments === null) return { kind: 'invalid' };
  if (segments.length === 0) return { kind: 'nothing' };
  const first = segments[0].toLowerCase();
  const last = segments[segments.length - 1];
  // A link that names the kind of page but no identifier cannot be followed either.
  if ((first === 'restaurants' || first === 'foods') && segments.length < 2) return { kind: 'invalid' };
  if (first === 'restaurants') return { kind: 'restaurant', id: last };
  if (first === 'foods') return { kind: 'food', id: last };
  return { kind: 'invalid' };
}
