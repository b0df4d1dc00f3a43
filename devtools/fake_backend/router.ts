/*
 * Keeps a table of routes and picks the one that answers a request. The verb methods all register
 * through `add`, which refuses a repeated method and pattern and counts the literal segments.
 * `match` tries each pattern against the path and keeps the most literal route of the right
 * method. Its result tells an unknown path from a path known only under other methods.
 */
import type { Handler, RouteOptions, RouteParams, Router } from './types';

interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  public: boolean;
  /**
   * Segments that are not parameters, the empty one before the leading slash included:
   * "/leads/:id" has 2, "/leads/templates" has 3.
   */
  literals: number;
}

export type RouteMatch =
  { kind: 'found'; route: Route; params: RouteParams } | { kind: 'wrongMethod' } | { kind: 'none' };

/**
 * Matches a path against a pattern whose ":name" segments take one non-empty segment each;
 * answers the decoded parameters, or null.
 */
export function matchPattern(pattern: string, path: string): RouteParams | null {
  const want = pattern.split('/');
  const got = path.split('/');
  // A trailing slash adds an empty segment, so "/leads/" does not match "/leads".
  if (want.length !== got.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < want.length; i += 1) {
    const segment = want[i];
    if (segment.startsWith(':')) {
      if (got[i] === '') return null;
      try {
        // Decoded after the split, so "%2F" inside a segment can't add a segment. A malformed
        // escape throws and counts as no match.
        params[segment.slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (segment !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The route table that route modules fill. A literal segment beats a parameter ("/leads/templates" over "/leads/:id"). */
export class RouteTable implements Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }

  patch(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PATCH', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch {
    let best: { route: Route; params: RouteParams } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, path);
      if (params === null) continue;
      // Set before the method check; this is what separates `wrongMethod` from `none`.
      pathKnown = true;
      if (route.method !== method) continue;
      // The strict comparison lets the route registered first win a tie.
      if (best === null || route.literals > best.route.literals) best = { route, params };
    }
    if (best !== null) return { kind: 'found', ...best };
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }

  private add(method: string, pattern: string, handler: Handler, options?: RouteOptions): void {
    const duplicate = this.routes.some((r) => r.method === method && r.pattern === pattern);
    if (duplicate) throw new Error(`Route registered twice: ${method} ${pattern}`);
    const literals = pattern.split('/').filter((s) => !s.startsWith(':')).length;
    this.routes.push({ method, pattern, handler, public: options?.public === true, literals });
  }
}
