/*
 * Answers requests in memory: each one is logged, may spend one injected rule, and otherwise goes
 * to a stored upload or a route handler. The axios adapter is given the same `handle` function
 * that callers can use directly, so both follow one path. The route modules and `handle` work on
 * one `shared` object and one request log, both changed in place. The rule list and the route
 * table are replaced on reset instead.
 */
import type { AxiosAdapter } from 'axios';

import { makeAxiosAdapter } from './axios_adapter';
import { matchPattern, RouteTable } from './router';
import { issueToken } from './state';
import type { FakeAnswer, FakeRequest, InjectRule, RouteModule, SharedState } from './types';

/** Deletes of one item (or anything below it) of these collections need the Safety PIN. */
const GUARDED_DELETE =
  /^\/studio\/(programs|sub-orders|selections|file-transfer|classifieds|employees|assets|events|outsiders|rentals|leads)\//;

export interface FakeBackend {
  /** Changed in place by `reset()`, so a held reference stays current. */
  readonly shared: SharedState;
  /** Every request that reached `handle`, oldest first; emptied by `reset()`. */
  readonly requests: FakeRequest[];
  handle(req: FakeRequest): Promise<FakeAnswer>;
  inject(rule: InjectRule): void;
  /** Fresh seed data, no tokens, no rules, an empty log. */
  reset(): void;
  /** A token the back end accepts, as if the demo user (or the given studio) had signed in. */
  issueToken(studioId?: number): string;
  /** Routes axios requests to `handle` in-process (Jest component tests). */
  axiosAdapter: AxiosAdapter;
}

export interface BackendSeed {
  modules: RouteModule[];
  /**
   * Called at creation and again on each reset, so it must build new objects every time or earlier
   * changes would survive a reset.
   */
  shared: () => SharedState;
}

interface ActiveRule extends InjectRule {
  left: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function json(status: number, body?: unknown): FakeAnswer {
  return { status, body };
}

function detail(status: number, text: string): FakeAnswer {
  return json(status, { detail: text });
}

function otherShape(body: unknown): unknown {
  return Array.isArray(body) ? { unexpected: 'shape' } : ['unexpected shape'];
}

function bearerToken(headers: Record<string, string>): string | null {
  const match = /^Bearer (\S+)$/.exec(headers['authorization'] ?? '');
  return match ? match[1] : null;
}

export function createBackend(seed: BackendSeed): FakeBackend {
  const shared = seed.shared();
  const requests: FakeRequest[] = [];
  let rules: ActiveRule[] = [];
  // Route modules keep their state in closures, so fresh state means registering them anew.
  const buildRoutes = () => {
    const table = new RouteTable();
    for (const module of seed.modules) module(table, shared);
    return table;
  };
  let routes = buildRoutes();

  // Spends one use of the first matching rule, in the order of injection. A rule with times 2 goes
  // from 2 to 1, then to 0 and is removed. Only the rule's method is upper-cased here, so requests
  // must arrive with theirs in capitals.
  const takeRule = (req: FakeRequest): ActiveRule | null => {
    const rule = rules.find(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === req.method) &&
        matchPattern(r.path, req.path) !== null,
    );
    if (!rule) return null;
    rule.left -= 1;
    if (rule.left <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  };

  const route = async (req: FakeRequest): Promise<FakeAnswer> => {
    // Uploads come before the route table, so a GET for one needs no token and wins over a route
    // with the same path.
    const upload = req.method === 'GET' ? shared.uploads.get(req.path) : undefined;
    if (upload) return { status: 200, body: upload.data, contentType: upload.mimeType };

    const found = routes.match(req.method, req.path);
    if (found.kind === 'none') return detail(404, 'Not found');
    if (found.kind === 'wrongMethod') return detail(405, 'Method Not Allowed');
    if (!found.route.public) {
      const token = bearerToken(req.headers);
      if (token === null || !shared.tokens.has(token)) return detail(401, 'Not authenticated');
    }
    if (req.method === 'DELETE' && GUARDED_DELETE.test(req.path)) {
      if (req.headers['x-safety-pin'] !== shared.safetyPin) {
        return detail(403, 'Incorrect Safety PIN');
      }
    }
    try {
      // The await keeps a rejected handler promise inside this try, so it becomes a 500 instead of
      // rejecting `handle`.
      return await found.route.handler(req, found.params);
    } catch (error) {
      console.error(`fake back end: ${req.method} ${req.path} failed`, error);
      return detail(500, 'Internal Server Error');
    }
  };

  const handle = async (req: FakeRequest): Promise<FakeAnswer> => {
    requests.push(req);
    const rule = takeRule(req);
    if (rule?.delayMs) await sleep(rule.delayMs);
    // A drop or a fixed answer returns before routing, so no handler runs; `cutAfterRoute` below
    // lets the handler's changes stand and loses only the body.
    if (rule?.drop) return { status: 0, dropped: true };
    if (rule && (rule.status !== undefined || rule.body !== undefined)) {
      return json(rule.status ?? 200, rule.body);
    }
    const answer = await route(req);
    if (rule?.cutAfterRoute) return { status: answer.status, cutMidAnswer: true };
    return rule?.wrongShape ? { ...answer, body: otherShape(answer.body) } : answer;
  };

  const backend: FakeBackend = {
    shared,
    requests,
    handle,
    inject(rule) {
      const times = rule.times ?? 1;
      if (!(times > 0)) throw new Error(`inject: times must be positive, got ${rule.times}`);
      rules.push({ ...rule, left: times });
    },
    reset() {
      // The seed is copied into the existing object before the routes are rebuilt, because modules
      // may store uploads in `shared` while they register.
      Object.assign(shared, seed.shared());
      requests.length = 0;
      rules = [];
      routes = buildRoutes();
    },
    issueToken(studioId) {
      return issueToken(shared, studioId);
    },
    axiosAdapter: makeAxiosAdapter(handle),
  };
  return backend;
}
