import { createFakeBackend, type FakeBackend } from '../devtools/fake_backend';

/** The requests `backend` took with this method and path, oldest first. */
export function sent(backend: FakeBackend, method: string, path: string) {
  return backend.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Makes the next call of `route` ("GET /studio/leads", or a bare path for any method) answer
 * `status` with `detail`, as the back end words a refusal. Returns the back end: the one given, or
 * a fresh one.
 */
export function failNext(
  route: string,
  status: number,
  detail: string,
  backend: FakeBackend = createFakeBackend(),
): FakeBackend {
  const [method, path] = route.includes(' ') ? route.split(' ') : [undefined, route];
  backend.inject({ method, path, status, body: { detail } });
  return backend;
}
