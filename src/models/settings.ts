/** Rules of the settings page: the profile form, the WhatsApp card and the PIN change. */

import { DEFAULT_SAFETY_PIN } from '@/config';
import { jsonText, UnexpectedAnswer, type JsonMap } from './json_read';
import { isHttpsOrOnOrigin } from './links';
import {
  keepStored,
  readsFlag,
  readsListOf,
  readsText,
  unreadValues,
  type Reads,
} from './unread_values';

/** The studio profile as the inputs hold it. */
export interface SettingsForm {
  name: string;
  ownerName: string;
  phone: string;
  email: string;
  address: string;
  pincode: string;
  /** Comma-separated, as typed. */
  expertise: string;
  /** Comma-separated, as typed. */
  assets: string;
  showPrices: boolean;
}

function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

function listText(settings: JsonMap, key: string): string {
  const value = settings[key];
  if (value === null || value === undefined) return '';
  if (!Array.isArray(value))
    throw new UnexpectedAnswer(`"${key}" of the studio settings is no list`);
  return value.map(jsonText).join(', ');
}

/** Fills the form from GET /studio/settings; a list field of another shape is refused. */
export function settingsFormFrom(settings: JsonMap): SettingsForm {
  return {
    name: fieldText(settings.name),
    ownerName: fieldText(settings.owner_name),
    phone: fieldText(settings.phone),
    email: fieldText(settings.email),
    address: fieldText(settings.address),
    pincode: fieldText(settings.pincode),
    expertise: listText(settings, 'owner_expertise'),
    assets: listText(settings, 'owner_assets'),
    showPrices: settings.show_prices !== false,
  };
}

/** The profile as GET /studio/settings answered it, and the form it fills. */
export interface SettingsProfile {
  stored: JsonMap;
  form: SettingsForm;
  /** The stored values the form cannot show faithfully, by key. */
  unread: JsonMap;
}

/** The profile's keys, each with what the form shows faithfully. */
const PROFILE_READS: Readonly<Record<string, Reads>> = {
  name: readsText,
  address: readsText,
  phone: readsText,
  email: readsText,
  show_prices: readsFlag,
  owner_name: readsText,
  pincode: readsText,
  owner_expertise: readsListOf(readsText),
  owner_assets: readsListOf(readsText),
};

/** Reads GET /studio/settings; a list field of another shape is refused. */
export function readSettingsProfile(settings: JsonMap): SettingsProfile {
  return {
    stored: settings,
    form: settingsFormFrom(settings),
    unread: unreadValues(settings, PROFILE_READS),
  };
}

/** "a, , b ," → ["a", "b"]. */
export function splitCommaList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Why the form cannot be saved, or null. */
export function settingsFormError(form: SettingsForm): string | null {
  return form.name.trim() === '' ? 'Studio name is required' : null;
}

function profileFields(form: SettingsForm): JsonMap {
  return {
    name: form.name.trim(),
    address: form.address.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    show_prices: form.showPrices,
    owner_name: form.ownerName.trim(),
    pincode: form.pincode.trim(),
    owner_expertise: splitCommaList(form.expertise),
    owner_assets: splitCommaList(form.assets),
  };
}

/**
 * The body of PUT /studio/settings, keys in the order the back end documents: what the user
 * changed as typed, every other value exactly as `stored` holds it.
 */
export function settingsBody(form: SettingsForm, stored: JsonMap): JsonMap {
  return keepStored(profileFields(form), stored, profileFields(settingsFormFrom(stored)));
}

/** What the WhatsApp card shows. */
export type WhatsAppCard =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
  | { kind: 'connected'; title: string; verifiedName: string; captureLeads: boolean }
  | { kind: 'connect' }
  | { kind: 'comingSoon' };

/** The WhatsApp link as GET, PUT and DELETE /studio/whatsapp answer it. */
export type WhatsAppStatus = Exclude<WhatsAppCard, { kind: 'loading' } | { kind: 'unavailable' }>;

export function readWhatsAppStatus(status: JsonMap): WhatsAppStatus {
  if (status.connected === true) {
    const phone = status.display_phone;
    return {
      kind: 'connected',
      title: `Connected: ${phone === null || phone === undefined ? 'your number' : jsonText(phone)}`,
      verifiedName: fieldText(status.verified_name),
      captureLeads: status.capture_leads !== false,
    };
  }
  return status.configured === true ? { kind: 'connect' } : { kind: 'comingSoon' };
}

/** The card for a status that is not fetched yet, failed to fetch (null) or arrived. */
export function whatsAppCard(fetched: boolean, status: WhatsAppStatus | null): WhatsAppCard {
  if (!fetched) return { kind: 'loading' };
  return status ?? { kind: 'unavailable' };
}

/** The page of the web portal where the studio connects its WhatsApp number. */
export function whatsAppConnectUrl(webBase: string): string {
  return `${webBase}/studio/settings`;
}

/** The connect page opens as a secure page, or on the portal the build is set up for (a local one may be http). */
export function opensConnectPage(address: string, portalOrigin: string): boolean {
  return isHttpsOrOnOrigin(address, portalOrigin);
}

export const SAFETY_PIN_NOTE =
  'Safety PIN is asked before deleting in Programs, Sub Orders, Online Selection, Classifieds, ' +
  `Employees, Assets and Events. Default ${DEFAULT_SAFETY_PIN}.`;

export const DEFAULT_PIN_WARNING = `You are using the default PIN ${DEFAULT_SAFETY_PIN}.`;

/** A failed look-up counts as the default PIN, so the hint is shown rather than hidden. */
export function pinIsDefault(info: JsonMap | null): boolean {
  return info === null || info.is_default === true;
}

/** How the user proves they may change the PIN: the current PIN, or the login password. */
export type PinProof = 'pin' | 'password';

export function proofLabel(proof: PinProof, isDefault: boolean): string {
  if (proof === 'password') return 'Login password';
  return isDefault ? `Current PIN (${DEFAULT_SAFETY_PIN})` : 'Current PIN';
}

export function proofSwitchLabel(proof: PinProof): string {
  return proof === 'pin' ? 'Forgot PIN? Use login password' : 'I know my current PIN';
}

/** What the PIN dialog closes with after "Update". */
export interface PinDialogValues {
  proof: PinProof;
  /** The current PIN or the login password, as typed. */
  current: string;
  newPin: string;
  confirm: string;
}

/** The arguments of the PIN change; exactly one of `currentPin` and `password` is set. */
export interface PinChange {
  currentPin: string | null;
  newPin: string;
  password: string | null;
}

/** Checks the dialog's values: the error to show, or the change to send. */
export function pinChangeFrom(
  values: PinDialogValues,
): { error: string; change?: undefined } | { error?: undefined; change: PinChange } {
  const newPin = values.newPin.trim();
  if (!/^\d{4,6}$/.test(newPin)) return { error: 'PIN must be 4 to 6 digits' };
  if (values.confirm.trim() !== newPin) return { error: 'New PINs do not match' };
  return values.proof === 'pin'
    ? { change: { currentPin: values.current.trim(), newPin, password: null } }
    : { change: { currentPin: null, newPin, password: values.current } };
}
