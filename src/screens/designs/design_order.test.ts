/*
 * Checks the rules for ordering a ready-made design, from finding it in the tree to the cart line
 * it becomes. Plain JSON goes through Design.fromJson, and the results of the pure functions are
 * compared with exact values. The upload tests run on fake timers instead, so that the pauses
 * between attempts can be measured without waiting. The last group covers the choice between
 * opening a single design directly and showing the explorer.
 */
import { Design } from '@/models/design';
import type { DesignProductRef } from '@/navigation_types';
import { designKind, designOrderLine, designUnit, levelDesigns } from './design_order';
import { designTarget } from './open_design_product';
import { uploadDesignPhotos } from '@/services/shop_service';

const album: DesignProductRef = { id: 104, name: 'Wedding Album', labPrice: 300 };

/**
 * The fields in `json` come last, so a test can override the default id and name as well as add to
 * them.
 */
const design = (json: Record<string, unknown>) =>
  Design.fromJson({ id: 11, name: 'Ivory', ...json });

describe('the design order line', () => {
  it.each([
    ['a trimmed code', { code: '  ALB-IV ' }, 'ALB-IV'],
    ['no code', {}, undefined],
    ['a blank code', { code: '   ' }, undefined],
  ])('carries the order images in slot order with %s', (_, json, code) => {
    const line = designOrderLine(
      album,
      design({ num_images: 2, ...json }),
      ['/u/a.jpg', '/u/b.jpg'],
      7,
    );
    const images = line.orderImages;
    expect(images.map((i) => i.image_url)).toEqual(['/u/a.jpg', '/u/b.jpg']);
    for (const image of images) {
      // Compares the exact list of keys because toMatchObject ignores extra ones. Without a usable
      // code the `code` key must be left out altogether, not be present with the value undefined.
      expect(Object.keys(image)).toEqual([
        'image_url',
        'folder_name',
        'quantity',
        'selections',
        'frame',
        ...(code === undefined ? [] : ['code']),
      ]);
      expect(image).toMatchObject({
        folder_name: 'Ivory',
        quantity: 1,
        frame: null,
        selections: [{ list_id: 0, list_name: 'Design', item_id: 11, item_name: 'Ivory' }],
      });
      expect(image.code).toBe(code);
    }
  });

  it('names the product and design, and records the design as its list selection', () => {
    // Passing the stamp makes the key predictable: product 104, design 11 and stamp 1700 give
    // "104-design11-1700".
    const line = designOrderLine(album, design({ num_images: 2 }), ['/u/a.jpg', '/u/b.jpg'], 1700);
    expect(line.toJson()).toMatchObject({
      key: '104-design11-1700',
      product_id: 104,
      product_name: 'Wedding Album — Ivory',
      image: '/u/a.jpg',
      image_count: 2,
      list_selections: [{ list_id: 0, list_name: 'Design', items: [{ id: 11, name: 'Ivory' }] }],
    });
  });

  // An empty category must read like an absent one, without a pair of empty brackets, and a count
  // of 1 takes the singular "photo".
  it.each([
    [{ num_images: 1 }, 'Design: Ivory · 1 photo'],
    [{ num_images: 4, category: 'Wedding' }, 'Design: Ivory (Wedding) · 4 photos'],
    [{ num_images: 4, category: '' }, 'Design: Ivory · 4 photos'],
  ])('writes the notes of %o', (json, notes) => {
    const urls = Array.from({ length: json.num_images }, (_, i) => `/u/${i}.jpg`);
    expect(designOrderLine(album, design(json), urls).notes).toBe(notes);
  });

  // A price of 0 means that the design has none of its own. With a lab price of 300 the line then
  // costs 300, and with a null lab price it costs 0.
  it.each<[string, Record<string, unknown>, DesignProductRef, number]>([
    ['its own price', { price: 5499 }, album, 5499],
    ['the lab price for a design priced 0', { price: 0 }, album, 300],
    ['0 with neither', { price: 0 }, { ...album, labPrice: null }, 0],
  ])('amounts to %s', (_, json, product, amount) => {
    expect(designUnit(design(json), product)).toBe(amount);
    expect(designOrderLine(product, design(json), ['/u/a.jpg']).amount).toBe(amount);
  });

  it('gives two lines of the same design different keys', () => {
    const d = design({});
    // No stamp is passed, so both keys rely on the generated default. Equal stamps would give two
    // lines the same key, as product and design are identical.
    expect(designOrderLine(album, d, ['/a']).key).not.toBe(designOrderLine(album, d, ['/a']).key);
  });
});

describe('the design tree', () => {
  // Each entry stands for one case: a parent with stock 0, a leaf with stock 0, a leaf with stock,
  // a leaf whose stock is not given, and a design whose parent 404 is not in the list.
  const tree = [
    { id: 1, parent_id: null, name: 'Classic', stock: 0 },
    { id: 11, parent_id: 1, name: 'Ivory', stock: 0 },
    { id: 12, parent_id: 1, name: 'Midnight', stock: 5 },
    { id: 13, parent_id: 1, name: 'Open' },
    { id: 99, parent_id: 404, name: 'Orphan' },
  ].map((json) => Design.fromJson(json));

  it('shows each level in list order and no design whose parent is missing', () => {
    // The orphan has a parent id, so it is not on the top level either and appears nowhere.
    expect(levelDesigns(tree, null).map((d) => d.name)).toEqual(['Classic']);
    expect(levelDesigns(tree, 1).map((d) => d.name)).toEqual(['Ivory', 'Midnight', 'Open']);
  });

  // "Classic" has stock 0 but can still be explored, because children are checked before stock.
  // "Open" can be ordered since only a stock of exactly 0 blocks a leaf.
  it.each([
    ['Classic', 'explore'],
    ['Ivory', 'unavailable'],
    ['Midnight', 'order'],
    ['Open', 'order'],
  ])('offers %s as %s', (name, kind) => {
    expect(
      designKind(
        tree.find((d) => d.name === name)!,
        tree,
      ),
    ).toBe(kind);
  });
});

describe('the design photo upload', () => {
  // Fake timers also control Date.now, which makes the measured start times exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the upload and answers its result and when each attempt started. */
  async function run(answers: (() => Promise<(string | null)[]>)[]) {
    const started: number[] = [];
    const t0 = Date.now();
    const upload = jest.fn(async () => {
      started.push(Date.now() - t0);
      // The start time has just been pushed, so the first attempt reads index 0. An attempt beyond
      // the listed answers would find no function to call.
      return answers[started.length - 1]();
    });
    // Not awaited yet: the pauses between attempts pass only when the timers are run on the next
    // line, so awaiting here would never finish on a retry.
    const result = uploadDesignPhotos(['a', 'b'], upload);
    await jest.runAllTimersAsync();
    return { urls: await result, started };
  }

  const ok = async () => ['/u/a', '/u/b'];
  const offline = async (): Promise<string[]> => {
    throw new Error('No internet connection. Please try again.');
  };
  const oneMissing = async () => ['/u/a', null];

  // The start times add up the pauses: the second attempt comes at 700 ms and the third at 700 +
  // 1400 = 2100 ms. After a third failure the result is null. An answer with a null entry, or with
  // fewer URLs than photos, counts as a failure just like a thrown error.
  it.each([
    ['succeeds at once', [ok], ['/u/a', '/u/b'], [0]],
    ['retries after 0.7 s when offline', [offline, ok], ['/u/a', '/u/b'], [0, 700]],
    [
      'gives up after 0.7 s and 1.4 s more',
      [oneMissing, oneMissing, oneMissing],
      null,
      [0, 700, 2100],
    ],
    [
      'counts a short answer as failed',
      [async () => ['/u/a'], offline, ok],
      ['/u/a', '/u/b'],
      [0, 700, 2100],
    ],
  ])('%s', async (_, answers, urls, started) => {
    const result = await run(answers);
    expect(result.urls).toEqual(urls);
    expect(result.started).toEqual(started);
  });
});

describe("where a flexible-design product's tap leads", () => {
  const designs = (...json: Record<string, unknown>[]) => json.map((j) => Design.fromJson(j));
  const rootAndLeaf = designs({ id: 1, name: 'Root' }, { id: 2, parent_id: 1, name: 'Leaf' });
  const twoLeaves = [...rootAndLeaf, ...designs({ id: 3, parent_id: 1, name: 'Other' })];

  // The first argument is the product's own count of designs and can differ from the list's
  // length. A root with one leaf is two entries but one design to order, so a count of 1 leads
  // straight to "Leaf", while a count of 3 leads to the explorer with the same list.
  it.each([
    ['nowhere without designs', 1, [], 'none'],
    ['to the only leaf of a one-design product', 1, rootAndLeaf, 'order'],
    ['to the explorer when one design has two leaves', 1, twoLeaves, 'explore'],
    ['to the explorer when the product counts more designs', 3, rootAndLeaf, 'explore'],
  ])('goes %s', (_, count, list, kind) => {
    const target = designTarget(count, list);
    expect(target.kind).toBe(kind);
    if (target.kind === 'order') expect(target.design.name).toBe('Leaf');
  });
});
