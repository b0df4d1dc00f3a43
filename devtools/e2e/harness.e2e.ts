/*
 * Tests the harness itself: injected failures, the reset between tests, and the reporting of page
 * trouble.
 */
import assert from 'node:assert/strict';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';
import { appTest } from './harness';

appTest('plays a failure injected on the back end', async (app) => {
  app.backend.inject({
    path: '/auth/login',
    status: 401,
    body: { detail: 'Account locked' },
    times: Infinity,
  });
  await app.open();
  await app.page.getByLabel('Email or phone').fill(DEMO_LOGIN);
  await app.page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await app.page.getByRole('button', { name: 'Sign in' }).click();
  await app.page.getByText('Account locked').waitFor();
  // Allowing it after the fact works because the patterns are applied when the problems are read,
  // not when a request fails.
  app.allowFailedRequest(/^POST \/auth\/login 401$/);
});

// Runs after the test above: its rule must not outlive it.
appTest('signIn gets past the login page on a fresh back end', async (app) => {
  // Shows that the request log was cleared too, before the page has loaded anything.
  assert.equal(app.backend.requests.length, 0);
  await app.open();
  await app.signIn();
  const login = app.backend.requests.find((r) => r.path === '/auth/login');
  assert.deepEqual(login?.body, { email: DEMO_LOGIN, password: DEMO_PASSWORD });
  assert.equal(await app.page.getByRole('button', { name: 'Sign in' }).count(), 0);
});

appTest('reports console errors and failed requests until the test allows them', async (app) => {
  await app.open();
  // Runs inside the page, so the relative path goes to the app's own origin.
  const status = await app.page.evaluate(async () => {
    console.error('boom');
    return (await fetch('/studio/nothing-here')).status;
  });
  assert.equal(status, 404);
  // The failed fetch appears once, as a request: the harness drops the browser's own "Failed to
  // load resource" console line.
  assert.deepEqual(app.problems(), [
    'console error: boom',
    'failed request: GET /studio/nothing-here 404',
  ]);
  app.allowConsoleError(/^boom$/);
  app.allowFailedRequest(/^GET \/studio\/nothing-here 404$/);
  assert.deepEqual(app.problems(), []);
});
