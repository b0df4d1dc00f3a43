/*
 * Checks the rules of the product sheet without rendering anything: when a frame is needed, what
 * the total is, when the cart button may run and what goes into a cart line. Small builders turn
 * JSON fixtures into the real models, so prices and lists pass through the same parsing as
 * elsewhere. Most expected amounts come from a unit price of 20 and a frame charge of 200.
 */
import type { JsonMap } from '@/models/json_read';
import { FrameCatalog, FrameDesign, ListItem, Product } from '@/models/product';
import {
  addedText,
  needsFrame,
  photoLine,
  quantityLine,
  sheetReady,
  sheetTotal,
  type SheetChoice,
} from './product_config_rules';

const SIZE = { list_id: 1, list_name: 'Size', selected_items: [{ id: 10, name: '8x10' }] };
/**
 * Only item 21 counts as a frame: its name equals "frame" once trimmed and lowercased, while the
 * other two merely contain the word.
 */
const FRAMING = {
  list_id: 2,
  list_name: 'Framing',
  selected_items: [
    { id: 20, name: 'No frame' },
    { id: 21, name: ' FRAME ' },
    { id: 22, name: 'Frames' },
  ],
};

/**
 * The given fields are spread last, so a test can override the defaults as well as add to them.
 */
function product(json: JsonMap): Product {
  return Product.fromJson({ id: 7, name: 'Print', image_url: 'https://cdn.test/p.jpg', ...json });
}

/**
 * A required quantity of 1 makes this a photo product, priced per photo; with 0, as below, the
 * quantity is multiplied instead.
 */
const photoProduct = product({
  required_quantity: 1,
  lab_price: 20,
  list_configs: [SIZE, FRAMING],
});
const plainProduct = product({ required_quantity: 0, lab_price: 80 });
/**
 * The charge is price plus extra cost, 150 + 50 = 200, which is the part a frame adds to each
 * photo.
 */
const design = FrameDesign.fromJson({
  id: 3,
  size: '8x10',
  code: 'OAK',
  price: 150,
  extra_cost: 50,
});
const mandatory = FrameCatalog.fromJson({ mandatory: true, designs: [{ id: 3, size: '8x10' }] });

/**
 * The picks map a list's id to the id of the item chosen in it. A list that is left out, or an
 * item id the list does not have, gets no entry, which is how a test builds an incomplete choice.
 */
function chosen(p: Product, picks: Record<number, number>): Map<number, ListItem> {
  const map = new Map<number, ListItem>();
  for (const config of p.usableConfigs) {
    const item = config.items.find((i) => i.id === picks[config.listId]);
    if (item) map.set(config.listId, item);
  }
  return map;
}

/**
 * Fills in whatever a test leaves out, and builds the selection from picks unless one is given.
 * Only null and undefined fall back, so an explicit 0 is kept.
 */
function choice(over: Partial<SheetChoice> & { picks?: Record<number, number> }): SheetChoice {
  const p = over.product ?? photoProduct;
  return {
    product: p,
    selection: over.selection ?? chosen(p, over.picks ?? {}),
    chart: over.chart ?? null,
    frame: over.frame ?? null,
    photoCount: over.photoCount ?? 0,
    quantity: over.quantity ?? 1,
  };
}

describe('needsFrame', () => {
  it.each([
    [21, true],
    [22, false],
    [20, false],
  ])('item %p asks for a frame: %p', (itemId, expected) => {
    expect(needsFrame(chosen(photoProduct, { 2: itemId }))).toBe(expected);
  });
});

describe('sheet total and readiness', () => {
  // Total and readiness are judged separately, so a row can have a price and still not be ready. A
  // framed choice without photos is priced as one photo, (20 + 200) × 1 = 220, but waits for a
  // photo; with three photos it is 220 × 3 = 660. A design left over after another item was picked
  // adds nothing. Without a chart, a needed design that is missing blocks the sheet just as a
  // mandatory chart does.
  it.each<[string, SheetChoice, number, boolean]>([
    [
      'a product without lists or photos, at once',
      choice({ product: plainProduct, quantity: 3 }),
      240,
      true,
    ],
    ['a photo product without photos', choice({ picks: { 1: 10, 2: 20 } }), 20, false],
    [
      'a photo product with 5 photos',
      choice({ picks: { 1: 10, 2: 20 }, photoCount: 5 }),
      100,
      true,
    ],
    [
      'a framed photo without photos',
      choice({ picks: { 1: 10, 2: 21 }, frame: design }),
      220,
      false,
    ],
    [
      'a framed photo with 3 photos',
      choice({ picks: { 1: 10, 2: 21 }, frame: design, photoCount: 3 }),
      660,
      true,
    ],
    [
      'a frame dropped by the item',
      choice({ picks: { 1: 10, 2: 20 }, frame: design, photoCount: 1 }),
      20,
      true,
    ],
    ['a list not chosen yet', choice({ picks: { 1: 10 }, photoCount: 2 }), 0, false],
    [
      'a mandatory chart and no design',
      choice({ picks: { 1: 10, 2: 21 }, chart: mandatory, photoCount: 1 }),
      20,
      false,
    ],
    [
      'a mandatory chart with a design',
      choice({ picks: { 1: 10, 2: 21 }, chart: mandatory, frame: design, photoCount: 1 }),
      220,
      true,
    ],
    [
      'a chart not loaded (loading or failed): the rule is unknown',
      choice({ picks: { 1: 10, 2: 21 }, chart: null, photoCount: 1 }),
      20,
      false,
    ],
    [
      'no chart needed without the frame item',
      choice({ picks: { 1: 10, 2: 20 }, chart: null, photoCount: 1 }),
      20,
      true,
    ],
    [
      'a chart that is not mandatory',
      choice({ picks: { 1: 10, 2: 21 }, chart: FrameCatalog.empty, photoCount: 1 }),
      20,
      true,
    ],
  ])('%s', (_, c, total, ready) => {
    expect(sheetTotal(c)).toBe(total);
    expect(sheetReady(c)).toBe(ready);
  });

  it('charges no frame on a product without photos', () => {
    const framedPlain = product({ required_quantity: 0, lab_price: 20, list_configs: [FRAMING] });
    // The frame item and a design are both chosen, yet the total is 20 × 2 = 40; counting the
    // frame would give 440.
    const c = choice({ product: framedPlain, picks: { 2: 21 }, frame: design, quantity: 2 });
    expect(sheetTotal(c)).toBe(40);
    expect(quantityLine(c, '').toJson()).toMatchObject({
      amount: 40,
      order_images: [],
      image_count: 0,
    });
  });

  it('is not ready while a complete choice has no price', () => {
    // The only cell in the matrix is for item 99, while the list offers item 10, and there is no
    // lab price to fall back on.
    const unpriced = product({
      required_quantity: 0,
      list_configs: [SIZE],
      pricing_matrix: { cells: { '1:99': 5 } },
    });
    // Every list is chosen and no photos are needed, so the missing price is the only thing left
    // to hold the sheet back.
    expect(sheetReady(choice({ product: unpriced, picks: { 1: 10 } }))).toBe(false);
  });
});

describe('cart lines', () => {
  // Four photos are picked, so any smaller count in a line below comes from the upload's answer
  // and not from the choice.
  const framed = choice({ picks: { 1: 10, 2: 21 }, frame: design, photoCount: 4 });

  it('puts only the uploaded photos into a photo line and its amount', () => {
    // The second upload failed, so three photos remain and the amount is (20 + 200) × 3 = 660, not
    // the 880 of all four.
    const line = photoLine(framed, ['/u/a.jpg', null, '/u/c.jpg', '/u/d.jpg'], '').toJson();
    expect(line.image_count).toBe(3);
    expect(line.amount).toBe(660);
    // The line's picture is the first photo that was uploaded, not the product's own image.
    expect(line.image).toBe('/u/a.jpg');
    expect(line.notes).toBeNull();
    // A photo line carries the chosen items on each image, so the line's own list stays empty.
    expect(line.list_selections).toEqual([]);
    const images = line.order_images as JsonMap[];
    expect(images.map((i) => i.image_url)).toEqual(['/u/a.jpg', '/u/c.jpg', '/u/d.jpg']);
    expect(images[0]).toEqual({
      image_url: '/u/a.jpg',
      folder_name: null,
      quantity: 1,
      selections: [
        { list_id: 1, list_name: 'Size', item_id: 10, item_name: '8x10' },
        { list_id: 2, list_name: 'Framing', item_id: 21, item_name: ' FRAME ' },
      ],
      frame: design.toOrderJson(),
    });
  });

  it('counts no more photos than were picked, however many addresses the upload answered', () => {
    const two = choice({ picks: { 1: 10, 2: 21 }, frame: design, photoCount: 2 });
    // Three addresses come back for two picked photos. The surplus is cut off before counting,
    // which keeps the amount at 220 × 2 = 440.
    const line = photoLine(two, ['/u/a.jpg', '/u/b.jpg', '/u/extra.jpg'], '').toJson();
    expect(line.image_count).toBe(2);
    expect(line.amount).toBe(440);
    expect((line.order_images as JsonMap[]).map((i) => i.image_url)).toEqual([
      '/u/a.jpg',
      '/u/b.jpg',
    ]);
  });

  it('fails when no photo uploaded', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would fail the test before the check.
    expect(() => photoLine(framed, [null, null], '')).toThrow(
      'All uploads failed — check your connection',
    );
  });

  it.each<[string, number, string]>([
    ['', 1, 'Qty: 1'],
    ['Glossy please', 3, 'Glossy please\nQty: 3'],
  ])('writes the notes %p with quantity %p', (notes, quantity, expected) => {
    // The quantity always ends the notes, on a line of its own when there is a text before it, so
    // empty notes leave no blank first line.
    const line = quantityLine(choice({ product: plainProduct, quantity }), notes);
    expect(line.notes).toBe(expected);
    expect(line.image).toBe('https://cdn.test/p.jpg');
  });

  it('carries one list selection per chosen list on a line without photos', () => {
    const sized = product({ required_quantity: 0, lab_price: 5, list_configs: [SIZE] });
    // Each list holds its one chosen item inside an array, unlike the flat item_id and item_name
    // pairs on a photo.
    expect(quantityLine(choice({ product: sized, picks: { 1: 10 } }), '').listSelections).toEqual([
      { list_id: 1, list_name: 'Size', items: [{ id: 10, name: '8x10' }] },
    ]);
  });

  it('gives two lines of the same product different keys', () => {
    const c = choice({ product: plainProduct });
    // Both lines come from the same choice, so only the key can tell them apart in the cart. It
    // starts with the product's id, here 7.
    const keys = [quantityLine(c, '').key, quantityLine(c, '').key];
    expect(keys[0]).toMatch(/^7-\d+$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    [0, 'Print added to cart'],
    [2, 'Print added to cart — 2 photo(s) failed to upload'],
  ])('tells of %p failed photos', (failed, text) => {
    // With no failures the second half of the message is dropped entirely, instead of reporting 0
    // failed photos.
    expect(addedText('Print', failed)).toBe(text);
  });
});
