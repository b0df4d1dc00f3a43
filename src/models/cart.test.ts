/*
 * Exercises the cart against the mocked AsyncStorage: loading, saving, changing lines and listing
 * their specs. A second CartService over the same storage plays the part of an app restart, so the
 * persistence tests compare what one instance saved with what the next one loads. Storage is
 * shared by the tests and is therefore cleared before each. Several tests depend on when a read or
 * write finishes, and control that through one-time mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CART_KEY, CART_LAB_ID_KEY, CartItem, CartService } from './cart';
import type { JsonMap } from './json_read';

/**
 * extra is spread last, so it can add fields or override the defaults, the key included.
 */
function line(key: string, amount = 100, extra: Partial<JsonMap> = {}): CartItem {
  return CartItem.fromJson({ key, product_id: 5, product_name: 'Canvas', amount, ...extra });
}

async function loadedCart(): Promise<CartService> {
  const cart = new CartService();
  await cart.load();
  return cart;
}

/**
 * Reads storage directly, past the service. A missing entry parses to null despite the declared
 * type, so mapping over the result throws when nothing was saved.
 */
async function storedLines(): Promise<JsonMap[]> {
  return JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('CartService persistence', () => {
  it('shows the same lines, in order, with keys and amounts after a restart', async () => {
    const first = await loadedCart();
    await first.add(
      line('5-1', 199.5, { order_images: [{ image_url: 'u1', quantity: 1 }], image_count: 1 }),
    );
    await first.add(line('5-2', 300.2, { notes: 'Qty: 2' }));

    const restarted = await loadedCart();
    expect(restarted.items.map((l) => l.toJson())).toEqual(first.items.map((l) => l.toJson()));
    expect(restarted.items.map((l) => [l.key, l.amount])).toEqual([
      ['5-1', 199.5],
      ['5-2', 300.2],
    ]);
    // The amounts are binary fractions, so 199.5 + 300.2 is compared with a tolerance.
    expect(restarted.total).toBeCloseTo(499.7);
  });

  it('keeps a stored lab id through every save and writes none when there is none', async () => {
    await AsyncStorage.setItem(CART_LAB_ID_KEY, '12');
    const withLab = await loadedCart();
    // Stored as the text '12', read back as a number.
    expect(withLab.labId).toBe(12);
    await withLab.add(line('a'));
    // Emptying the cart must leave the lab id in storage, as it is kept under its own key.
    await withLab.clear();
    expect(await AsyncStorage.getItem(CART_LAB_ID_KEY)).toBe('12');

    await AsyncStorage.clear();
    const fresh = await loadedCart();
    await fresh.add(line('b'));
    expect(fresh.labId).toBeNull();
    expect(await AsyncStorage.getItem(CART_LAB_ID_KEY)).toBeNull();
  });

  // Columns are the case name, the stored text, the keys that survive and whether the load
  // notifies. In the mixed array 'b' lacks a product id, the third entry is a string, 'c' has its
  // amount as text and 'd' has a number for a photo; each is dropped alone. 'a' loads without an
  // amount, and 'e' with a fractional product id.
  it.each<[string, string, string[], boolean]>([
    ['an empty array', '[]', [], true],
    ['text that is not JSON', '{oops', [], false],
    ['JSON that is not an array', '{"key":"a"}', [], false],
    [
      'an unreadable line between readable ones',
      JSON.stringify([
        { key: 'a', product_id: 1 },
        { key: 'b', product_name: 'no product id' },
        'not an object',
        { key: 'c', product_id: 2, amount: '12' },
        { key: 'd', product_id: 3, order_images: [7] },
        { key: 'e', product_id: 4.7, amount: 50 },
      ]),
      ['a', 'e'],
      true,
    ],
  ])('loads %s', async (_, stored, keys, notifies) => {
    await AsyncStorage.setItem(CART_KEY, stored);
    const cart = new CartService();
    const listener = jest.fn();
    // Attached before the load, so the load's own notification is counted.
    cart.addListener(listener);
    await cart.load();
    expect(cart.items.map((l) => l.key)).toEqual(keys);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('lets changes made during the load wait for it instead of overwriting the stored cart', async () => {
    const stored = JSON.stringify([line('stored').toJson()]);
    await AsyncStorage.setItem(CART_KEY, stored);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowRead = async (key: string) => {
      await gate;
      return key === CART_KEY ? stored : null;
    };
    // Two one-time mocks cover the reads of the cart and the lab id. slowRead answers by key, so
    // their order does not matter, and both wait on the gate.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(slowRead)
      .mockImplementationOnce(slowRead);
    const cart = new CartService();
    const loading = cart.load();
    // Not awaited yet: the add is expected to wait for the load, which cannot finish before
    // release(). Awaiting it here would deadlock.
    const adding = cart.add(line('new'));
    release();
    await Promise.all([loading, adding]);
    expect(cart.items.map((l) => l.key)).toEqual(['stored', 'new']);
    expect((await storedLines()).map((l) => l.key)).toEqual(['stored', 'new']);
  });

  it('reads the stored cart before a change made before any load, and reads it only once', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([line('stored').toJson()]));
    const cart = new CartService();
    await cart.add(line('new'));
    // The add has already saved both lines, so this later load must not bring 'stored' in a second
    // time.
    await cart.load();
    expect(cart.items.map((l) => l.key)).toEqual(['stored', 'new']);
    expect((await storedLines()).map((l) => l.key)).toEqual(['stored', 'new']);
  });

  it('keeps the change in memory when the save fails, and the stored cart as it was', async () => {
    const cart = await loadedCart();
    await cart.add(line('a'));
    // Set after the first add has finished, so the rejection hits the save of 'b'. That add must
    // still resolve, leaving memory one line ahead of storage.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await cart.add(line('b'));
    expect(cart.items.map((l) => l.key)).toEqual(['a', 'b']);
    expect((await storedLines()).map((l) => l.key)).toEqual(['a']);
  });
});

describe('CartService changes', () => {
  it('adds lines of the same product separately and removes every line with a key', async () => {
    const cart = await loadedCart();
    const listener = jest.fn();
    cart.addListener(listener);
    await cart.add(line('5-1'));
    await cart.add(line('5-1'));
    await cart.add(line('5-2'));
    expect(cart.items).toHaveLength(3);
    await cart.remove('5-1');
    expect(cart.items.map((l) => l.key)).toEqual(['5-2']);
    // Three adds and one remove: dropping both '5-1' lines at once notifies a single time. The
    // load came before the listener and is not counted.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('removes only the lines an order sent', async () => {
    const cart = await loadedCart();
    await cart.add(line('same'));
    // Taken before the second add, so it holds just the first line. Both lines share a key, so
    // removing by key would drop the two of them; the check below shows that the later object is
    // the one left.
    const sent = cart.items;
    await cart.add(line('same'));
    await cart.removeItems(sent);
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).not.toBe(sent[0]);
    expect((await storedLines()).map((l) => l.key)).toEqual(['same']);
  });

  it('hands out copies that later changes do not touch', async () => {
    const cart = await loadedCart();
    await cart.add(line('a'));
    // Held across clear(): a live reference to the service's own list could come back empty here.
    const before = cart.items;
    await cart.clear();
    expect(before.map((l) => l.key)).toEqual(['a']);
    expect(cart.items).toEqual([]);
    expect(cart.total).toBe(0);
  });
});

describe('CartItem.specs', () => {
  // Shared by the photo cases: three photos carrying this same selection yield a single 'Finish:
  // Matte'.
  const finish = { list_id: 2, list_name: 'Finish', item_id: 9, item_name: 'Matte' };
  it.each<[string, JsonMap, string[]]>([
    [
      'a list selection without items adds nothing',
      {
        list_selections: [
          { list_id: 1, list_name: 'Size', items: [{ id: 3, name: '8x10' }] },
          { list_id: 2, list_name: 'Paper', items: [] },
        ],
      },
      ['Size: 8x10'],
    ],
    [
      'photo options show once',
      { order_images: [1, 2, 3].map((n) => ({ image_url: `u${n}`, selections: [finish] })) },
      ['Finish: Matte'],
    ],
    [
      'list selections come first, names joined, and repeat',
      {
        list_selections: [
          { list_name: 'Size', items: [{ name: 'A4' }, { id: 2 }, { name: 'A3' }] },
          { list_name: 'Size', items: [{ name: 'A4' }, { name: 'A3' }] },
          { items: [{ name: 'nameless list' }] },
        ],
        order_images: [{ selections: [finish, { list_name: 'Frame' }] }, { selections: null }],
      },
      ['Size: A4, A3', 'Size: A4, A3', 'Finish: Matte'],
    ],
  ])('%s', (_, json, specs) => {
    // In the last case the item with only an id is left out of the join, giving 'A4, A3', and the
    // second Size list repeats that text because list selections are not merged. The list without
    // a name, the Frame selection without an item name and the null selections add nothing.
    expect(line('k', 1, json).specs).toEqual(specs);
  });
});
