/*
 * Gives several record collections the same list, create, change and delete routes, driven by one
 * table. registerCollection seeds an array per collection and keeps it in its handlers' closure,
 * so edits last as long as the registration. Bodies go through writable and changes also through
 * find, both of which yield a value or a finished refusal. Collections shared with the network add
 * an ownership rule on top.
 */
import {
  assetsFixture,
  classifiedsFixture,
  employeesFixture,
  expertiseOptionsFixture,
  outsidersFixture,
  rentalsFixture,
  type OwnSeller,
  type RecordMap,
} from '../fixtures/records';
import type { RouteModule, Router, SharedState } from '../types';
import { type Checked, refuse } from '../answers';

interface Collection {
  /** Path segment under /studio. */
  name: string;
  /** The key a record cannot be saved without. */
  requiredKey: string;
  /** Listings shared with the network: only the studio's own may change. */
  networkShared: boolean;
  /**
   * Builds the starting records; called once per registration with the studio's own name and
   * phone.
   */
  seed: (own: OwnSeller) => RecordMap[];
}

/**
 * A row here is all a collection needs to get its four routes.
 */
const COLLECTIONS: Collection[] = [
  { name: 'assets', requiredKey: 'asset_name', networkShared: false, seed: assetsFixture },
  { name: 'employees', requiredKey: 'name', networkShared: false, seed: employeesFixture },
  { name: 'outsiders', requiredKey: 'name', networkShared: false, seed: outsidersFixture },
  { name: 'classifieds', requiredKey: 'name', networkShared: true, seed: classifiedsFixture },
  { name: 'rentals', requiredKey: 'name', networkShared: true, seed: rentalsFixture },
];

/** Keys the back end owns; a body cannot set them. */
const SERVER_KEYS = ['id', 'is_mine', 'studio_name', 'seller_phone'];

function ownSeller(shared: SharedState): OwnSeller {
  return {
    studio_name: String(shared.profile.studio_name ?? ''),
    seller_phone: String(shared.profile.phone ?? ''),
  };
}

/** The body's writable entries; refused when it is no object or lacks (or blanks) the name. */
function writable(body: unknown, requiredKey: string, creating: boolean): Checked<RecordMap> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return refuse(422, 'The body must be a JSON object');
  }
  // Keys of the back end are dropped without an error, so a client may send back a whole record it
  // has read.
  const entries = Object.entries(body as RecordMap).filter(([key]) => !SERVER_KEYS.includes(key));
  const values: RecordMap = Object.fromEntries(entries);
  const name = values[requiredKey];
  // A name that is not text, such as a number, counts as blank too.
  const blank = typeof name !== 'string' || name.trim() === '';
  // A change may leave the name out but not empty it: for an employee, {"name": " "} is refused,
  // while a body without "name" passes.
  if (blank && (creating || requiredKey in values))
    return refuse(422, `${requiredKey} is required`);
  return { ok: true, value: values };
}

function registerCollection(router: Router, shared: SharedState, collection: Collection): void {
  const records = collection.seed(ownSeller(shared));
  const base = `/studio/${collection.name}`;

  const find = (id: string): Checked<RecordMap> => {
    const record = /^\d+$/.test(id) ? records.find((r) => r.id === Number(id)) : undefined;
    if (record === undefined) return refuse(404, 'Not found');
    // Comes after the lookup, so an unknown id is a 404 and another studio's listing a 403.
    if (collection.networkShared && record.is_mine !== true) {
      return refuse(403, 'Only your own listings can be changed');
    }
    return { ok: true, value: record };
  };

  // Answers copies, so the stored records are not handed out themselves.
  router.get(base, () => ({ status: 200, body: records.map((r) => ({ ...r })) }));

  router.post(base, (req) => {
    const values = writable(req.body, collection.requiredKey, true);
    if (!values.ok) return values.answer;
    // One above the highest id: 8 after 7, and 1 when the collection is empty.
    const id = records.reduce((max, r) => Math.max(max, Number(r.id)), 0) + 1;
    // Marks a new listing as the studio's own, without which find would refuse later changes to
    // it. Name and phone are read from the profile at this moment.
    const owner = collection.networkShared ? { is_mine: true, ...ownSeller(shared) } : {};
    const record = { id, ...values.value, ...owner };
    records.push(record);
    return { status: 201, body: { ...record } };
  });

  router.put(`${base}/:id`, (req, params) => {
    const record = find(params.id);
    if (!record.ok) return record.answer;
    const values = writable(req.body, collection.requiredKey, false);
    if (!values.ok) return values.answer;
    // Merges despite being a PUT: keys missing from the body keep their stored value.
    Object.assign(record.value, values.value);
    return { status: 200, body: { ...record.value } };
  });

  router.delete(`${base}/:id`, (_req, params) => {
    const record = find(params.id);
    if (!record.ok) return record.answer;
    records.splice(records.indexOf(record.value), 1);
    return { status: 200, body: { ok: true } };
  });
}

/** Assets, employees, outsiders, classifieds and rentals, and the employees' expertise choices. */
export const registerRecordsRoutes: RouteModule = (router, shared) => {
  for (const collection of COLLECTIONS) registerCollection(router, shared, collection);
  router.get('/studio/professionals/expertise-options', () => ({
    status: 200,
    body: expertiseOptionsFixture(),
  }));
};
