/*
 * Checks how products and frame charts are read from JSON, what a choice of options costs, and
 * which options can no longer lead to a price. The hand-written cases describe lists by bare ids,
 * turn them into back-end JSON and read that with fromJson, so reading and pricing are exercised
 * together. The indexed option check is then compared with an exhaustive search on random small
 * products, whose cell keys include ones that no choice can write.
 */
import * as fc from 'fast-check';

import { isOptionDisabledBySearch } from '../../devtools/bench/plain_search';
import { API_ORIGIN } from '@/config';
import type { JsonMap } from './json_read';
import { FrameCatalog, FrameDesign, ListItem, Product, type Selection } from './product';

type ListSpec = [listId: number, itemIds: number[]];

/**
 * Builds option lists in the back end's shape from ids alone: [3, [40]] becomes list_id 3 with the
 * single item { id: 40, name: 'Item 40' }.
 */
function listsJson(...lists: ListSpec[]): JsonMap[] {
  return lists.map(([listId, itemIds]) => ({
    list_id: listId,
    list_name: `List ${listId}`,
    selected_items: itemIds.map((id) => ({ id, name: `Item ${id}` })),
  }));
}

/**
 * The case's keys are spread last, so they can replace the default id and name as well as add to
 * them.
 */
function product(json: JsonMap): Product {
  return Product.fromJson({ id: 1, name: 'Print', ...json });
}

/** A choice by ids: { listId: itemId }, taking the items from the product's own lists. */
function choice(p: Product, picks: Record<number, number>): Selection {
  const map = new Map<number, ListItem>();
  // Object.entries hands the list ids over as text, so they go through Number before they can
  // match a listId or serve as a key of the selection.
  for (const [listId, itemId] of Object.entries(picks)) {
    const config = p.listConfigs.find((c) => c.listId === Number(listId));
    // An id that the list lacks still yields an item, with a blank name. Pricing looks at the id
    // alone, so the name makes no difference.
    const item = config?.items.find((i) => i.id === itemId) ?? new ListItem(itemId, '');
    map.set(Number(listId), item);
  }
  return map;
}

describe('Product.fromJson', () => {
  it('reads numbers sent as text, media URLs and cells leniently', () => {
    const p = product({
      id: '17',
      lab_price: '450',
      required_quantity: '2',
      image_url: ' /uploads/p.jpg ',
      sample_images: ['', null, 'https://cdn.test/a.jpg', '/uploads/b.jpg'],
      list_configs: [...listsJson([3, [40]]), 'not a list', { list_id: 4 }],
      pricing_matrix: { cells: { '3:40': '0', '3:41': null, '3:42': 'abc', '3:43': 12.5 } },
      flexible_design: 'true',
    });
    expect(p.id).toBe(17);
    expect(p.labPrice).toBe(450);
    expect(p.isPhotoProduct).toBe(true);
    // The spaces around the path must go before absUrl sees it, since its "/uploads" test looks at
    // the very start of the text.
    expect(p.imageUrl).toBe(`${API_ORIGIN}/uploads/p.jpg`);
    expect(p.sampleImages).toEqual(['https://cdn.test/a.jpg', `${API_ORIGIN}/uploads/b.jpg`]);
    // The text among the lists is skipped. List 4 has no selected_items, so it is read with no
    // items and then left out of usableConfigs.
    expect(p.listConfigs.map((c) => c.listId)).toEqual([3, 4]);
    expect(p.usableConfigs.map((c) => c.listId)).toEqual([3]);
    // The text '0' is a real price and stays as 0, while null and 'abc' leave no cell at all.
    // priceFor relies on that difference: 0 is a price, a missing cell is null.
    expect([...p.cells]).toEqual([
      ['3:40', 0],
      ['3:43', 12.5],
    ]);
    // The text 'true' is not JSON true, so the flag stays off.
    expect(p.flexibleDesign).toBe(false);
    expect(p.description).toBeNull();
    expect(p.hasSampleMedia).toBe(true);
  });

  it('gives defaults for an empty object', () => {
    const p = Product.fromJson({});
    expect([p.id, p.name, p.imageUrl, p.labPrice, p.requiredQuantity]).toEqual([
      0,
      '',
      null,
      null,
      0,
    ]);
    expect(p.cells.size).toBe(0);
    expect(p.hasSampleMedia).toBe(false);
  });

  it.each<[string, unknown]>([
    ['sample_images', 'a.jpg'],
    ['sample_images', 7],
    ['sample_images', true],
    ['sample_images', { url: 'a.jpg' }],
    ['sample_videos', 'v.mp4'],
    ['sample_videos', 7],
    ['sample_videos', { url: 'v.mp4' }],
  ])('reads %s holding %p as no samples, the rest of the product as it is', (key, value) => {
    // The computed key comes last and overwrites one of the two good sample lists, so each row
    // spoils one key and leaves the other intact.
    const p = product({
      sample_images: ['/uploads/a.jpg'],
      sample_videos: ['/uploads/v.webm'],
      lab_price: 450,
      [key]: value,
    });
    const images = key === 'sample_images' ? [] : [`${API_ORIGIN}/uploads/a.jpg`];
    const videos = key === 'sample_videos' ? [] : [`${API_ORIGIN}/uploads/v.webm`];
    expect([p.sampleImages, p.sampleVideos]).toEqual([images, videos]);
    expect([p.name, p.labPrice]).toEqual(['Print', 450]);
  });

  it('fails when the option lists hold no list', () => {
    // Option lists are read strictly, unlike sample media: dropping them silently would leave a
    // product that can be priced without its options.
    expect(() => product({ list_configs: 'Size' })).toThrow(TypeError);
  });
});

describe('Product.priceFor', () => {
  // As numbers 3 comes before 12, but as text '12' would sort before '3'. A full choice therefore
  // has to give '3:40|12:7' for its cell to be found.
  const sized = listsJson([3, [40, 41]], [12, [7]]);
  // Each row holds a title, the product's JSON, the picks and the expected price. Once usable
  // lists and cells both exist, a complete choice takes its price from the cells alone, so a
  // missing cell gives null even beside a lab price of 450.
  it.each<[string, JsonMap, Record<number, number>, number | null]>([
    [
      'lab price as text, no matrix',
      { list_configs: sized, lab_price: '450' },
      { 3: 41, 12: 7 },
      450,
    ],
    ['not every list chosen', { list_configs: sized, lab_price: 450 }, { 3: 40 }, null],
    [
      'cells are keyed in numeric list order',
      { list_configs: sized, pricing_matrix: { cells: { '3:40|12:7': 99 } } },
      { 12: 7, 3: 40 },
      99,
    ],
    [
      'a complete choice without a cell ignores the lab price',
      { list_configs: sized, lab_price: 450, pricing_matrix: { cells: { '3:40|12:7': 99 } } },
      { 3: 41, 12: 7 },
      null,
    ],
    [
      'a cell of 0 is a price',
      { list_configs: sized, pricing_matrix: { cells: { '3:41|12:7': '0' } } },
      { 3: 41, 12: 7 },
      0,
    ],
    [
      'cells without usable lists use the lab price',
      { list_configs: listsJson([3, []]), lab_price: 80, pricing_matrix: { cells: { '3:40': 5 } } },
      {},
      80,
    ],
    ['no lists, no lab price, no cells', {}, {}, null],
  ])('%s', (_, json, picks, expected) => {
    const p = product(json);
    expect(p.priceFor(choice(p, picks))).toBe(expected);
  });
});

describe('Product.isOptionDisabled', () => {
  // Only the combination 40 with 7 is priced, so item 41 is a dead end whatever else is chosen.
  const p = product({
    list_configs: listsJson([3, [40, 41]], [12, [7]]),
    pricing_matrix: { cells: { '3:40|12:7': 120 } },
  });

  // The asked item replaces the list's current choice before the cells are searched. In the last
  // row 3:41 gives way to 3:40, the fixed pairs become 3:40 and 12:7, and the one cell matches.
  it.each<[string, Record<number, number>, number, number, boolean]>([
    ['item 40 with nothing chosen', {}, 3, 40, false],
    ['item 41 with nothing chosen', {}, 3, 41, true],
    ['item 7 once 41 is chosen', { 3: 41 }, 12, 7, true],
    ['item 7 once 40 is chosen', { 3: 40 }, 12, 7, false],
    ['item 40 replaces a chosen 41', { 3: 41, 12: 7 }, 3, 40, false],
  ])('%s', (_, picks, listId, itemId, disabled) => {
    expect(p.isOptionDisabled(choice(p, picks), listId, new ListItem(itemId, ''))).toBe(disabled);
  });

  it('disables nothing without price cells', () => {
    const plain = product({ list_configs: listsJson([3, [40, 41]]), lab_price: '450' });
    // With no cells the answer is false before the lab price or the lists are looked at.
    expect(plain.isOptionDisabled(new Map(), 3, new ListItem(41, ''))).toBe(false);
  });

  it('follows the lab price when cells exist but no list has items', () => {
    // No choice can reach a cell when there are no usable lists, so the lab price decides: 10
    // leaves the item enabled, a missing one disables it.
    const cells = { pricing_matrix: { cells: { '3:40': 5 } } };
    expect(
      product({ ...cells, lab_price: 10 }).isOptionDisabled(new Map(), 3, new ListItem(40, '')),
    ).toBe(false);
    expect(product(cells).isOptionDisabled(new Map(), 3, new ListItem(40, ''))).toBe(true);
  });
});

/**
 * The ranges reach past the generated lists, whose list ids run from 1 to 5 and item ids from -1
 * to 4. Some pairs therefore name a list or an item the product does not have.
 */
const pair = fc.tuple(fc.integer({ min: 0, max: 6 }), fc.integer({ min: -1, max: 5 }));
/** Per list, which item to take: 0 to 15 pick one (modulo the list's length), 16 leaves it open. */
const picks = fc.array(fc.integer({ min: 0, max: 16 }), { minLength: 4, maxLength: 4 });

/**
 * Turns picks into list id and item id pairs: pick 5 on the items [7, 8, 9] takes index 5 % 3 = 2,
 * item 9. When a list id is repeated, a later pick overwrites the earlier one, and an open or
 * empty later list leaves it standing.
 */
function pickFrom(lists: ListSpec[], pick: number[]): Map<number, number> {
  const pairs = new Map<number, number>();
  lists.forEach(([listId, itemIds], k) => {
    if (pick[k] < 16 && itemIds.length > 0) pairs.set(listId, itemIds[pick[k] % itemIds.length]);
  });
  return pairs;
}

/**
 * Writes a key the way Product looks it up, by ascending list id. Any other order would give a
 * cell that no choice finds.
 */
function keyOf(pairs: Map<number, number>): string {
  return [...pairs]
    .sort((a, b) => a[0] - b[0])
    .map(([l, i]) => `${l}:${i}`)
    .join('|');
}

/**
 * Products small enough for the exhaustive search, with the awkward parts left in: repeated list
 * and item ids, empty lists, cells naming unknown lists, keys no choice can produce.
 */
const arbitraryCase = fc
  .record({
    lists: fc.array(
      fc.tuple(
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.integer({ min: -1, max: 4 }), { maxLength: 4 }),
      ),
      { maxLength: 4 },
    ),
    cellPicks: fc.array(fc.tuple(picks, fc.option(pair)), { maxLength: 10 }),
    strayCells: fc.array(fc.array(pair, { maxLength: 4 }), { maxLength: 3 }),
    oddKeys: fc.array(fc.constantFrom('12:7|3:40', '3:40|', '3', '03:1', '1:2:3', '1:1|1:1', ''), {
      maxLength: 2,
    }),
    labPrice: fc.option(fc.integer({ min: 0, max: 500 })),
    selectionPick: picks,
    selectionExtra: fc.option(pair),
    asked: pair,
  })
  .map((c) => {
    const cells: JsonMap = {};
    // Most cells start from picks the lists allow. The optional extra pair then adds a list or
    // swaps an item, which can make the key too long or impossible to complete.
    for (const [pick, extra] of c.cellPicks) {
      const pairs = pickFrom(c.lists, pick);
      if (extra) pairs.set(extra[0], extra[1]);
      // The amount is arbitrary, since the option check asks whether a cell exists and not what it
      // costs. Equal keys simply overwrite each other.
      cells[keyOf(pairs)] = 10;
    }
    for (const stray of c.strayCells) cells[keyOf(new Map(stray))] = 20;
    // These keys do not survive being parsed and written back: '03:1' would return as '3:1', and
    // '12:7|3:40' has its lists out of order. The index must ignore them just as the search finds
    // no choice for them.
    for (const key of c.oddKeys) cells[key] = 1;
    const p = product({
      list_configs: listsJson(...c.lists),
      pricing_matrix: { cells },
      lab_price: c.labPrice,
    });
    const selection = new Map<number, ListItem>();
    for (const [listId, itemId] of pickFrom(c.lists, c.selectionPick)) {
      selection.set(listId, new ListItem(itemId, ''));
    }
    if (c.selectionExtra) selection.set(c.selectionExtra[0], new ListItem(c.selectionExtra[1], ''));
    // Asks about each item of each list, whatever is already selected, and then about one random
    // pair that may belong to no list.
    const asked: [number, ListItem][] = p.listConfigs.flatMap((config) =>
      config.items.map((item) => [config.listId, item] as [number, ListItem]),
    );
    asked.push([c.asked[0], new ListItem(c.asked[1], '')]);
    return { p, selection, asked };
  });

describe('the indexed isOptionDisabled', () => {
  it('answers exactly as the exhaustive search', () => {
    const seen = { disabled: 0, enabled: 0 };
    fc.assert(
      fc.property(arbitraryCase, ({ p, selection, asked }) => {
        for (const [listId, item] of asked) {
          // The search serves as the reference answer, so a change to the index that alters a
          // result shows up here with a shrunk example.
          const expected = isOptionDisabledBySearch(p, selection, listId, item);
          expect(p.isOptionDisabled(selection, listId, item)).toBe(expected);
          seen[expected ? 'disabled' : 'enabled'] += 1;
        }
      }),
      { numRuns: 3000 },
    );
    // Both answers must be common, or the generator proves nothing.
    expect(Math.min(seen.disabled, seen.enabled)).toBeGreaterThan(1000);
  });
});

describe('FrameCatalog', () => {
  const design = (size: string, id = 1): JsonMap => ({ id, size });

  // Sizes are matched as exact text. Without a sizes key the designs supply them, so A4, A3, A4
  // yields A4 and A3 once each.
  it.each<[string, JsonMap, string[]]>([
    [
      'only sizes that have designs',
      { sizes: ['8x10', '12x18'], designs: [design('12x18')] },
      ['12x18'],
    ],
    [
      'design sizes in first-seen order',
      { designs: [design('A4'), design('A3'), design('A4')] },
      ['A4', 'A3'],
    ],
    ['designs outside the listed sizes', { sizes: ['8x10'], designs: [design('a4')] }, []],
    ['an empty chart', {}, []],
  ])('offers %s', (_, json, sizes) => {
    expect(FrameCatalog.fromJson(json).sizesWithDesigns).toEqual(sizes);
  });

  it('reads "mandatory" only as JSON true and fails on a list key that is not a list', () => {
    expect(FrameCatalog.fromJson({ mandatory: 'true' }).mandatory).toBe(false);
    expect(FrameCatalog.fromJson({ mandatory: true }).mandatory).toBe(true);
    expect(() => FrameCatalog.fromJson({ designs: {} })).toThrow(TypeError);
  });

  // The price sent as text becomes the number 150, and the missing extra cost counts as 0 in the
  // charge. The image path stays relative, unlike a product's, because FrameDesign does not run it
  // through absUrl.
  it('writes a frame for an order with defaults for a missing price', () => {
    const frame = FrameDesign.fromJson({
      id: '4',
      size: '12x18',
      code: 'OAK-2',
      price: '150',
      image_url: '/uploads/f.jpg',
    });
    expect(frame.charge).toBe(150);
    const json = frame.toOrderJson();
    // The key order needs its own check, because toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'size',
      'code',
      'name',
      'price',
      'extra_cost',
      'image_url',
    ]);
    expect(json).toEqual({
      id: 4,
      size: '12x18',
      code: 'OAK-2',
      name: null,
      price: 150,
      extra_cost: 0,
      image_url: '/uploads/f.jpg',
    });
  });
});
