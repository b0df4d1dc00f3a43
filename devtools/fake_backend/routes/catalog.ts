/** The studio's catalog lists (event types, expertise) and adding an item to one. */

import { catalogListsFixture, type StoredCatalogList } from '../fixtures/catalog';
import { bodyObject } from '../request_body';
import { callerStudio } from '../state';
import type { RouteModule } from '../types';
import { detail } from '../answers';

export const registerCatalogRoutes: RouteModule = (router, shared) => {
  // Each studio keeps lists of its own.
  const byStudio = new Map<number, StoredCatalogList[]>();
  const listsOf = (studioId: number) => {
    // A studio's lists are built on its first request and then reused, so added items stay for
    // later requests.
    let lists = byStudio.get(studioId);
    if (lists === undefined) {
      lists = catalogListsFixture();
      byStudio.set(studioId, lists);
    }
    return lists;
  };

  router.get('/studio/catalog/lists', (req) => ({
    status: 200,
    body: structuredClone(listsOf(callerStudio(shared, req))),
  }));

  router.post('/studio/catalog/lists/:id/items', (req, params) => {
    const lists = listsOf(callerStudio(shared, req));
    // Ids are compared as text, so "01" does not find list 1.
    const list = lists.find((l) => String(l.id) === params.id);
    if (list === undefined) return detail(404, 'List not found');
    const raw = bodyObject(req).name;
    const name = typeof raw === 'string' ? raw.trim() : '';
    if (name === '') return detail(422, 'name is required');
    // Names are unique within one list, ignoring case; the same name may stand in another list.
    if (list.items.some((item) => item.name.toLowerCase() === name.toLowerCase())) {
      return detail(409, `"${name}" is already in ${list.name}`);
    }
    // One above the highest id across all of the studio's lists: with items 3 and 7 the new one
    // gets 8, and with no items it gets 1.
    const id = lists.flatMap((l) => l.items).reduce((max, item) => Math.max(max, item.id), 0) + 1;
    const item = { id, name };
    list.items.push(item);
    return { status: 201, body: { ...item } };
  });
};
