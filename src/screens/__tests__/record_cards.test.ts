/*
 * Pins the title, subtitle and lines shown on the cards of five kinds of record, starting from raw
 * answer maps. cardOf joins a record reader to the card texts of its screen, and each row of the
 * table sends one map through such a pair. A change in either the reader or the card texts can
 * therefore fail a row. The choices offered for expertise are checked separately at the end.
 */
import type { JsonMap } from '@/models/json_read';
import {
  expertiseChoices,
  readAsset,
  readClassified,
  readEmployee,
  readOutsider,
  readRental,
} from '@/models/records';
import type { CardTexts } from '@/widgets/record_card';
import { ASSET_CARD } from '@/screens/assets_screen';
import { CLASSIFIED_CARD } from '@/screens/classifieds_screen';
import { EMPLOYEE_CARD } from '@/screens/employees_screen';
import { OUTSIDER_CARD } from '@/screens/outsiders_screen';
import { RENTAL_CARD } from '@/screens/rentals_screen';

/**
 * The three parts of a card as plain texts. Because lines is compared as a whole, an extra line or
 * a changed order fails just as a missing line does.
 */
interface CardSeen {
  title: string;
  subtitle: string;
  lines: readonly string[];
}

/** The card of a record of the answer, read as its list reads it. */
function cardOf<T>(texts: CardTexts<T>, read: (record: JsonMap) => T) {
  // The record type stays inside this closure: every result takes a JsonMap and gives a CardSeen,
  // which lets rows for different kinds of record share one table.
  return (map: JsonMap): CardSeen => {
    const record = read(map);
    return {
      title: texts.titleOf(record),
      subtitle: texts.subtitleOf(record),
      lines: texts.linesOf(record),
    };
  };
}

/**
 * Each pair must match: the reader has to produce the record type that the card texts expect.
 */
const ASSET = cardOf(ASSET_CARD, readAsset);
const EMPLOYEE = cardOf(EMPLOYEE_CARD, readEmployee);
const OUTSIDER = cardOf(OUTSIDER_CARD, readOutsider);
const CLASSIFIED = cardOf(CLASSIFIED_CARD, readClassified);
const RENTAL = cardOf(RENTAL_CARD, readRental);

// Each row holds a name, the card function, the raw map and the expected card. The edge cases
// carry the rules: a null quantity or an assignee of blanks gives no line, and a description is
// trimmed. A price of 0 is left out, and so is the text "1500", since only numbers count. The
// price 1e21, which JavaScript would print as "1e+21", must appear with all its digits. An is_mine
// of "true" as text does not make the listing our own.
describe.each<[string, (map: JsonMap) => CardSeen, JsonMap, CardSeen]>([
  [
    'a full asset',
    ASSET,
    {
      asset_name: 'Sony A7 IV',
      brand_name: 'Sony',
      quantity: 2,
      assigned_to: 'Rahul',
      status: 'active',
    },
    {
      title: 'Sony A7 IV',
      subtitle: 'Sony',
      lines: ['Qty: 2', 'Assigned to: Rahul', 'Status: active'],
    },
  ],
  [
    'an asset without quantity and a blank assignee',
    ASSET,
    { asset_name: null, quantity: null, assigned_to: '   ' },
    { title: '—', subtitle: '', lines: [] },
  ],
  [
    'an employee',
    EMPLOYEE,
    {
      name: 'Rahul Verma',
      expertise: 'Candid, Drone',
      phone: '98123',
      email: '',
      asset_assigned: 'Sony A7 IV',
      employment_status: 'inactive',
    },
    {
      title: 'Rahul Verma',
      subtitle: 'Candid, Drone',
      lines: ['Phone: 98123', 'Asset: Sony A7 IV', 'Status: inactive'],
    },
  ],
  [
    'an outsider with assets',
    OUTSIDER,
    {
      name: 'Kiran',
      expertise: 'Cinematic',
      asset_list: ['DJI Ronin', 'Sony FX3'],
      status: 'active',
    },
    {
      title: 'Kiran',
      subtitle: 'Cinematic',
      lines: ['Assets: DJI Ronin, Sony FX3', 'Status: active'],
    },
  ],
  [
    'an outsider with an empty or text asset list',
    OUTSIDER,
    { name: 'Anil', asset_list: 'tripod', email: 'anil@x.test' },
    { title: 'Anil', subtitle: '', lines: ['Email: anil@x.test'] },
  ],
  [
    "another studio's classified",
    CLASSIFIED,
    {
      name: 'Canon 70-200',
      price: 65000,
      brand_name: 'Canon',
      description: '  Lightly used. ',
      pincode: 411004,
      is_mine: false,
      studio_name: 'Lotus Films',
      seller_phone: '98900',
    },
    {
      title: 'Canon 70-200',
      subtitle: '₹65000 · Canon',
      lines: ['Lightly used.', '📍 411004', 'Seller: Lotus Films', 'Contact: 98900'],
    },
  ],
  [
    'a sold classified of our own with a decimal price',
    CLASSIFIED,
    { name: 'Nikon D750', price: 42000.5, status: 'sold', is_mine: true, studio_name: 'Us' },
    { title: 'Nikon D750', subtitle: '₹42000.5', lines: ['Your listing · sold'] },
  ],
  [
    'a classified whose price would print in exponent form',
    CLASSIFIED,
    { name: 'Studio', price: 1e21, is_mine: true },
    { title: 'Studio', subtitle: '₹1000000000000000000000', lines: ['Your listing · '] },
  ],
  [
    'a classified with price 0, no brand, blank description and no status of its own',
    CLASSIFIED,
    { name: 'Stand', price: 0, description: '   ', pincode: '', is_mine: true },
    { title: 'Stand', subtitle: '', lines: ['Your listing · '] },
  ],
  [
    'a classified whose price came as text and whose is_mine is not exactly true',
    CLASSIFIED,
    { name: 'Lens', price: '1500', brand_name: 'Sigma', is_mine: 'true' },
    { title: 'Lens', subtitle: 'Sigma', lines: [] },
  ],
  [
    'a rental of our own',
    RENTAL,
    { name: 'Lights', quantity: 3, status: 'available', description: 'Warm LED', is_mine: true },
    { title: 'Lights', subtitle: 'Qty 3 · available', lines: ['Warm LED', 'Your product'] },
  ],
  [
    "another studio's rental without quantity",
    RENTAL,
    { name: 'Jib', quantity: null, status: 'unavailable', studio_name: 'Lotus', seller_phone: '' },
    { title: 'Jib', subtitle: 'unavailable', lines: ['Owner: Lotus'] },
  ],
])('card of %s', (_name, card, record, expected) => {
  // Runs once for each row, under a heading made from the row's name.
  it('shows the expected texts', () => {
    expect(card(record)).toEqual(expected);
  });
});

describe('expertiseChoices', () => {
  // Traced through the list: the first map gives "Candid", "Drone" is taken as it is, and 7
  // becomes "7". The map without a name, the map with an empty name, the empty text and null are
  // all dropped, leaving three choices in their original order.
  it('takes names of maps and texts of the rest, dropping empty ones, in order', () => {
    expect(
      expertiseChoices([{ id: 1, name: 'Candid' }, 'Drone', { id: 2 }, { name: '' }, '', 7, null]),
    ).toEqual(['Candid', 'Drone', '7']);
  });
});
