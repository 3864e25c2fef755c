/*
 * Finds which handler should answer a method and path. Route tables are plain arrays, and
 * matchRoute walks one in order until an entry fits both pattern and method. Handlers take the
 * request together with a Context that carries the shared state.
 */
import type { Answer, Request } from './http-kit';
import type { State } from './state';

export interface Context {
  state: State;
  /** A console line for the demo (SMS codes); never given a token or password. */
  say: (line: string) => void;
}

export type Handler = (req: Request, ctx: Context) => Answer | Promise<Answer>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

export function route(method: string, pattern: string, handler: Handler): Route {
  return { method, pattern, handler };
}

/** Matches "/api/users/:id" against a path whose segments are still percent-encoded. */
export function matchRoute(routes: Route[], method: string, path: string): { route: Route; params: Record<string, string> } | 'wrong-method' | undefined {
  const segments = path.split('/');
  let wrongMethod = false;
  for (const candidate of routes) {
    const parts = candidate.pattern.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let same = true;
    for (let i = 0; i < parts.length; i++) {
      if (parts[i].startsWith(':')) {
        try {
          params[parts[i].slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          // A malformed escape such as "%zz" makes decodeURIComponent throw; the candidate then
          // counts as not matching and the search goes on.
          same = false;
          break;
        }
      } else if (parts[i] !== segments[i]) {
        same = false;
        break;
      }
    }
    if (!same) continue;
    // The path fits but the method does not: remember that and go on, since a later entry may fit
    // both.
    if (candidate.method !== method) {
      wrongMethod = true;
      continue;
    }
    return { route: candidate, params };
  }
  return wrongMethod ? 'wrong-method' : undefined;
}
