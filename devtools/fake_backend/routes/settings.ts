/** Studio settings, password and Safety PIN changes, the WhatsApp link and referrals. */

import {
  REFERRAL_PROGRAMME_FIXTURE,
  REFERRALS_FIXTURE,
  SETTINGS_FIXTURE,
  WHATSAPP_DISCONNECTED,
  WHATSAPP_FIXTURE,
} from '../fixtures/settings';
import { bodyObject, textField } from '../request_body';
import type { FakeAnswer, RouteModule } from '../types';

type Json = Record<string, unknown>;

/**
 * The text keys a settings update may write; other keys of the body are dropped, apart from the
 * lists and show_prices handled beside them.
 */
const TEXT_KEYS = ['name', 'address', 'phone', 'email', 'owner_name', 'pincode'] as const;
const MIN_PASSWORD_LENGTH = 6;
const LIST_KEYS = ['owner_expertise', 'owner_assets'] as const;

function refuse(status: number, detail: string): FakeAnswer {
  return { status, body: { detail } };
}

/**
 * Turns anything but text into '', so one comparison with '' catches missing, wrongly typed and
 * blank values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * An empty array passes, which lets a client clear a list.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export const registerSettingsRoutes: RouteModule = (router, shared) => {
  // These are clones because the handlers change them; writing to the fixtures themselves would
  // carry one registration's edits into the next.
  const settings: Json = structuredClone(SETTINGS_FIXTURE);
  let whatsapp: Json = structuredClone(WHATSAPP_FIXTURE);
  const programme: Json = structuredClone(REFERRAL_PROGRAMME_FIXTURE);
  const referrals: Json[] = structuredClone(REFERRALS_FIXTURE);
  // The PIN a fresh back end starts with is the studio's default one.
  const defaultPin = shared.safetyPin;

  router.get('/studio/settings', () => ({ status: 200, body: structuredClone(settings) }));

  router.put('/studio/settings', (req) => {
    const body = bodyObject(req);
    // The name is required on every update, even one that changes another key. All refusals come
    // before the first write, so a refused request leaves the settings as they were.
    if (text(body.name) === '') return refuse(422, 'Studio name is required');
    for (const key of LIST_KEYS) {
      if (key in body && !isTextList(body[key]))
        return refuse(422, `${key} must be a list of texts`);
    }
    // A partial update: a key that is absent or not text keeps its stored value.
    for (const key of TEXT_KEYS) if (typeof body[key] === 'string') settings[key] = body[key];
    for (const key of LIST_KEYS) if (key in body) settings[key] = body[key];
    if (typeof body.show_prices === 'boolean') settings.show_prices = body.show_prices;
    // Keeps the profile in step, so the sign-in answer, which copies the shared profile, carries
    // the new studio name.
    shared.profile.studio_name = settings.name;
    return { status: 200, body: structuredClone(settings) };
  });

  router.post('/studio/auth/change-password', (req) => {
    const body = bodyObject(req);
    // The current password is checked first, so a request wrong in both ways gets 400 and not 422.
    if (body.current_password !== shared.password) {
      return refuse(400, 'Current password is incorrect');
    }
    const next = textField(body, 'new_password');
    if (next === null || next.length < MIN_PASSWORD_LENGTH) {
      return refuse(422, 'New password must be at least 6 characters');
    }
    shared.password = next;
    return { status: 200, body: { ok: true } };
  });

  // Compares values and not whether a change was made, so setting the PIN back to its starting
  // value makes is_default true again.
  router.get('/studio/safety-pin', () => ({
    status: 200,
    body: { is_default: shared.safetyPin === defaultPin },
  }));

  router.put('/studio/safety-pin', (req) => {
    const body = bodyObject(req);
    const newPin = textField(body, 'new_pin');
    // The PIN stays text, so leading zeros survive: "0042" is four digits and is stored as it is.
    if (newPin === null || !/^\d{4,6}$/.test(newPin)) {
      return refuse(422, 'PIN must be 4 to 6 digits');
    }
    // A current_pin in the body decides alone: if it is wrong the answer is 403, even when a
    // correct login password is sent with it.
    if ('current_pin' in body) {
      if (body.current_pin !== shared.safetyPin) return refuse(403, 'Current PIN is incorrect');
    } else if ('password' in body) {
      if (body.password !== shared.password) return refuse(403, 'Login password is incorrect');
    } else {
      return refuse(422, 'Give the current PIN or the login password');
    }
    // The PIN check in the session routes compares with this same shared value, so the new PIN
    // applies from the next request.
    shared.safetyPin = newPin;
    return { status: 200, body: { ok: true } };
  });

  router.get('/studio/whatsapp', () => ({ status: 200, body: structuredClone(whatsapp) }));

  router.put('/studio/whatsapp', (req) => {
    const body = bodyObject(req);
    if (typeof body.capture_leads !== 'boolean')
      return refuse(422, 'capture_leads must be true or false');
    // The body is checked before the link state: a bad flag gets 422 even while disconnected, and
    // a good one gets 409.
    if (whatsapp.connected !== true) return refuse(409, 'WhatsApp is not connected');
    whatsapp = { ...whatsapp, capture_leads: body.capture_leads };
    return { status: 200, body: structuredClone(whatsapp) };
  });

  router.delete('/studio/whatsapp', () => {
    // Lays the disconnected values over the current record; keys they don't name keep what they
    // had.
    whatsapp = { ...whatsapp, ...WHATSAPP_DISCONNECTED };
    return { status: 200, body: structuredClone(whatsapp) };
  });

  router.get('/studio/referrals', () => ({
    status: 200,
    body: { ...structuredClone(programme), referrals: structuredClone(referrals) },
  }));

  router.post('/studio/referrals', (req) => {
    if (programme.enabled !== true) {
      return refuse(403, 'The referral program is not active for your lab');
    }
    const body = bodyObject(req);
    const name = text(body.name);
    const phone = text(body.phone);
    const email = text(body.email);
    if (name === '' || phone === '' || email === '') {
      return refuse(422, 'Name, phone and email are required');
    }
    // Emails are compared without regard to case or outer spaces, so a different spelling of a
    // registered one is still a duplicate and gets 409.
    if (referrals.some((r) => text(r.referee_email).toLowerCase() === email.toLowerCase())) {
      return refuse(409, 'A professional with this email is already registered');
    }
    // One above the highest id: ids 1 and 4 give 5, and an empty list gives 1. An id that is not a
    // number counts as 0, so it can't turn the maximum into NaN.
    const id = referrals.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
    referrals.push({
      id,
      referee_name: name,
      referee_phone: phone,
      referee_email: email,
      status: 'pending',
    });
    // A temporary password is answered only when the caller gave none or a blank one. It follows
    // from the id, so id 5 gives "Fl-1005" and tests can predict it.
    const ownPassword = typeof body.password === 'string' && body.password.trim() !== '';
    return {
      status: 201,
      body: ownPassword
        ? { login_email: email }
        : { login_email: email, temp_password: `Fl-${1000 + id}` },
    };
  });
};
