/*
 * Checks the text helpers behind the WhatsApp reply with tables of inputs and expected results.
 * Nothing is mocked, and the leads go through the real `readLead`, so the template cases also
 * cover how absent or odd fields come out in the message.
 */
import { readLead } from '@/models/leads';
import { fill, waLink, waNote, waNumber } from './whatsapp_link';

describe('WhatsApp number and link', () => {
  it.each([
    ['98765 43210', '919876543210'],
    ['98765-43210', '919876543210'],
    ['09876543210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    ['919876543210', '919876543210'],
    // Eleven digits not starting with the trunk "0" are kept as they are.
    ['19876543210', '19876543210'],
    ['12345', '12345'],
    ['no number', ''],
    [null, ''],
  ])('phone %j chats with %j', (phone, number) => {
    expect(waNumber(phone)).toBe(number);
  });

  it('adds the text percent-encoded, and nothing without one', () => {
    // Left raw, "&" or "#" would end the text parameter early and "%" would read as the start of
    // an escape.
    expect(waLink('9876543210', 'Hi Asha & co, 50% off? #deal')).toBe(
      'https://wa.me/919876543210?text=Hi%20Asha%20%26%20co%2C%2050%25%20off%3F%20%23deal',
    );
    expect(waLink('9876543210', '')).toBe('https://wa.me/919876543210');
    expect(waLink('', '')).toBe('https://wa.me/');
  });
});

describe('the logged note', () => {
  // The limit is 120 characters: the last case has 119 letters and two emoji, 121 in all, so one
  // emoji stays and the other goes.
  it.each([
    ['', 'Opened WhatsApp chat'],
    ['Hello', 'WhatsApp sent: Hello'],
    ['a'.repeat(120), `WhatsApp sent: ${'a'.repeat(120)}`],
    ['b'.repeat(121), `WhatsApp sent: ${'b'.repeat(120)}`],
    // Cut by characters: an emoji at the cut stays whole or goes whole.
    [`${'c'.repeat(119)}😀😀`, `WhatsApp sent: ${'c'.repeat(119)}😀`],
  ])('for %j', (text, note) => {
    expect(waNote(text)).toBe(note);
  });
});

describe('fill', () => {
  const template = 'Hi {name}, {studio} would love to shoot your {event} on {date}. {unknown}';

  // An unknown placeholder stays as written. An absent date becomes "your date", while one that is
  // present but unreadable, such as "soon", leaves its place empty.
  it.each([
    [
      { name: 'Asha', event_type: 'Wedding', event_date: '2026-03-05' },
      'Sunbeam',
      'Hi Asha, Sunbeam would love to shoot your wedding on 5 Mar 2026. {unknown}',
    ],
    [
      { event_type: 'Wedding' },
      '',
      'Hi , our studio would love to shoot your wedding on your date. {unknown}',
    ],
    [{ event_date: 'soon' }, 'S', 'Hi , S would love to shoot your event on . {unknown}'],
  ])('fills %j', (lead, studio, expected) => {
    expect(fill(template, readLead(lead), studio)).toBe(expected);
  });

  it('replaces every occurrence and leaves plain text alone', () => {
    expect(fill('{name} and {name}', readLead({ name: 'Ravi' }), '')).toBe('Ravi and Ravi');
    expect(fill('No placeholders {here', readLead({ name: 'Ravi' }), '')).toBe(
      'No placeholders {here',
    );
  });
});
