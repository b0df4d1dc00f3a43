/** The WhatsApp quick reply's number, link, filled templates and the note it logs. */

import { WHATSAPP_CHAT_ORIGIN } from '@/config';
import { dayText, textOf, type LeadSummary } from '@/models/leads';

/**
 * The chat number of a phone: its digits; ten digits get India's "91" in front, and eleven that
 * begin with the trunk "0" lose it for "91". Other counts go as they are.
 */
export function waNumber(phone: unknown): string {
  const digits = textOf(phone).replace(/\D/g, '');
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits;
}

/** The click-to-chat link; "?text=" only with a message. */
export function waLink(phone: string, text: string): string {
  const base = `${WHATSAPP_CHAT_ORIGIN}/${waNumber(phone)}`;
  return text === '' ? base : `${base}?text=${encodeURIComponent(text)}`;
}

const NOTE_LIMIT = 120;

/** The note logged once the chat opened; the text is cut by characters, never inside one. */
export function waNote(text: string): string {
  if (text === '') return 'Opened WhatsApp chat';
  const chars = Array.from(text);
  return `WhatsApp sent: ${chars.length > NOTE_LIMIT ? chars.slice(0, NOTE_LIMIT).join('') : text}`;
}

/** A template's text with {name}, {studio}, {event} and {date} filled from the lead. */
export function fill(text: string, lead: LeadSummary, studioName: string): string {
  const { eventType, eventDate } = lead;
  return text
    .split('{name}')
    .join(lead.name)
    .split('{studio}')
    .join(studioName === '' ? 'our studio' : studioName)
    .split('{event}')
    .join(eventType === '' ? 'event' : eventType.toLowerCase())
    .split('{date}')
    .join(eventDate === '' ? 'your date' : dayText(eventDate));
}
