/*
 * Handles sign-in, password reset and the small studio reads around them for two studios. Login
 * matches an identifier and password against the shared state and issues a token, which later
 * requests carry so that `callerStudio` can pick the studio's profile and counts. The reset routes
 * share one check and apply to the demo user alone. A changed password, issued tokens and uploads
 * live in `shared`, while the dashboard figures and menu keys are built once per registration.
 */
import {
  DEMO_STUDIO_ID,
  demoDashboardStats,
  demoDisabledMenuKeys,
  OTHER_STUDIO_ID,
  otherDashboardStats,
  RESET_CODE,
} from '../fixtures/session';
import { bodyObject, multipartBody, textField } from '../request_body';
import { callerProfile, callerStudio, issueToken, saveUpload } from '../state';
import type { FakeAnswer, FakeRequest, RouteModule, SharedState } from '../types';
import { detail } from '../answers';

const MIN_PASSWORD_LENGTH = 6;

function profileText(shared: SharedState, key: string): string {
  const value = shared.profile[key];
  return typeof value === 'string' ? value : '';
}

/** Whether the identifier names the demo user, by email (any case) or by phone number. */
function isDemoUser(shared: SharedState, identifier: string | null): boolean {
  // A missing email or phone reads as an empty text in `profileText`, so an empty identifier has
  // to be refused here or it would match.
  if (identifier === null || identifier === '') return false;
  const wanted = identifier;
  return (
    wanted.toLowerCase() === profileText(shared, 'email').toLowerCase() ||
    wanted === profileText(shared, 'phone')
  );
}

/** Whether the identifier is the second studio's email (any case) or phone. */
function isOtherUser(shared: SharedState, identifier: string | null): boolean {
  if (identifier === null || identifier === '') return false;
  const email = typeof shared.otherProfile.email === 'string' ? shared.otherProfile.email : '';
  return (
    identifier.toLowerCase() === email.toLowerCase() || identifier === shared.otherProfile.phone
  );
}

function signedIn(token: string, profile: Record<string, unknown>): FakeAnswer {
  return { status: 200, body: { access_token: token, token_type: 'bearer', user: { ...profile } } };
}

/** "d***@fotoloom.test" or "******3210": enough to recognise, not enough to reuse. */
export function maskContact(contact: string): string {
  // An "@" at position 0 leaves nothing to show before it, so such a text is masked like a phone
  // number. For ten digits, 10 - 4 gives six stars and the last four digits; the floor of 0 keeps
  // `repeat` from throwing on shorter texts.
  const at = contact.indexOf('@');
  if (at > 0) return `${contact[0]}***${contact.slice(at)}`;
  return '*'.repeat(Math.max(contact.length - 4, 0)) + contact.slice(-4);
}

/**
 * Returns the refusal, or null when both the account and the code are right. Nothing is used up,
 * so the same code passes verification and then the reset itself.
 */
function resetStep(shared: SharedState, req: FakeRequest): FakeAnswer | null {
  const body = bodyObject(req);
  if (!isDemoUser(shared, textField(body, 'identifier'))) {
    return detail(404, 'No account found for that email or phone');
  }
  if (textField(body, 'code') !== RESET_CODE) return detail(400, 'Incorrect code');
  return null;
}

/** Sign-in, password reset, profile, dashboard counts, menu switches, PIN check and uploads. */
export const registerSessionRoutes: RouteModule = (router, shared) => {
  const stats = demoDashboardStats();
  const otherStats = otherDashboardStats();
  const disabled = demoDisabledMenuKeys();

  router.post(
    '/auth/login',
    (req) => {
      const body = bodyObject(req);
      const password = textField(body, 'password');
      const login = textField(body, 'email');
      if (isDemoUser(shared, login) && password === shared.password) {
        return signedIn(issueToken(shared, DEMO_STUDIO_ID), shared.profile);
      }
      if (isOtherUser(shared, login) && password === shared.otherPassword) {
        return signedIn(issueToken(shared, OTHER_STUDIO_ID), shared.otherProfile);
      }
      return detail(401, 'Invalid email or password');
    },
    { public: true },
  );

  router.post(
    '/auth/forgot-password',
    (req) => {
      const identifier = textField(bodyObject(req), 'identifier');
      if (!isDemoUser(shared, identifier)) {
        return detail(404, 'No account found for that email or phone');
      }
      // The identifier has already matched the email or the phone, so an "@" is enough to tell
      // which contact to mask.
      const byEmail = identifier?.includes('@') ?? false;
      const contact = profileText(shared, byEmail ? 'email' : 'phone');
      return { status: 200, body: { sent_to: maskContact(contact) } };
    },
    { public: true },
  );

  router.post(
    '/auth/verify-reset-code',
    (req) => resetStep(shared, req) ?? { status: 200, body: { ok: true } },
    { public: true },
  );

  router.post(
    '/auth/reset-password',
    (req) => {
      const refused = resetStep(shared, req);
      if (refused) return refused;
      const next = textField(bodyObject(req), 'new_password') ?? '';
      if (next.length < MIN_PASSWORD_LENGTH) {
        return detail(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      // Later logins compare with this value, while tokens already issued stay valid.
      shared.password = next;
      return { status: 200, body: { ok: true } };
    },
    { public: true },
  );

  router.get('/studio/auth/me', (req) => ({
    status: 200,
    body: { ...callerProfile(shared, req) },
  }));

  // A placed order is an ongoing one.
  router.get('/studio/dashboard/stats', (req) => {
    const studio = callerStudio(shared, req);
    const base = studio === DEMO_STUDIO_ID ? stats : otherStats;
    // Counted anew on each request and added to a copy, so the base figures never grow: a base of
    // 4 with two placed orders gives 6, however often it is read.
    const placed = shared.placedOrders.filter((p) => p.studio_id === studio).length;
    return {
      status: 200,
      body: { ...base, ongoing_orders: Number(base.ongoing_orders) + placed },
    };
  });

  router.get('/studio/menu-config', () => ({ status: 200, body: { disabled: [...disabled] } }));

  router.post('/studio/safety-pin/verify', (req) => {
    // A missing or non-text pin reads as null and is refused like a wrong one.
    if (textField(bodyObject(req), 'pin') !== shared.safetyPin) {
      return detail(403, 'Incorrect Safety PIN');
    }
    return { status: 200, body: { ok: true } };
  });

  router.post('/uploads/studio', (req) => {
    const form = multipartBody(req);
    const file = form?.files.find((f) => f.field === 'file');
    if (!form || !file) return detail(422, 'A "file" part is required');
    return { status: 201, body: { url: saveUpload(shared, form.fields.folder ?? 'misc', file) } };
  });
};
