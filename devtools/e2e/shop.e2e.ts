/*
 * Takes products from the shop through the cart to an order, and checks both what the screen says
 * and what reached the fake back end. Adding an item fills the cart, and "Place order" sends it as
 * one POST whose outcome differs by case: accepted, refused with 402, held back offline, or cut
 * off without an answer. The log in backend.requests shows what was really sent. Injected rules
 * and allowed failures have to be in place before the tap that sets them off.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PRINT_LISTS, solidPng } from '../fake_backend/fixtures/shop';
import { appTest, type E2eApp } from './harness';
import { expectSnackAbove } from './snack';

const ORDER_PLACED = 'Order placed — the lab has been notified.';

/** Every tab stays mounted, so look at what is on screen only. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The tab is matched by a pattern, so further text in its name does no harm. Waiting for a product
 * makes sure the grid has been filled before a caller taps in it.
 */
async function openShop(app: E2eApp): Promise<void> {
  await app.page.getByRole('tab', { name: /Buy Now/ }).click();
  await shown(app.page, 'Classic Photo Print').waitFor();
}

/** Puts one Acrylic Block (no options, no photos) into the cart from the shop and opens the cart. */
async function openCartWithAcrylicBlock(app: E2eApp): Promise<void> {
  const { page } = app;
  await openShop(app);
  await page.getByLabel('Acrylic Block', { exact: true }).click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  // The cart is opened after this message, so the item is known to be in it. The message may still
  // be up later, which the last case in this file has to allow for.
  await page.getByText('Acrylic Block added to cart').waitFor();
  await page.getByRole('button', { name: 'Cart' }).click();
}

/**
 * Expects the product's sheet to be open. The exact name matters because a plain name matches any
 * part of a longer one: "5x7" would also find an entry called "15x7".
 */
async function choose(page: Page, listId: number, item: string): Promise<void> {
  await page.getByTestId(`option-list-${listId}`).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** Pictures settle (and icon fonts load) before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

appTest('orders a framed print with a photo, and the cart survives a reload', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openShop(app);
  await shown(page, 'From ₹250').waitFor();
  await settled(page);
  await app.screenshot('shop-grid');

  await page.getByLabel('Classic Photo Print', { exact: true }).click();
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  await choose(page, PRINT_LISTS.size, '5x7');
  await choose(page, PRINT_LISTS.finish, 'Glossy');
  // Choosing "Frame" brings up a second picker, in which a size is chosen before the frame itself.
  await choose(page, PRINT_LISTS.framing, 'Frame');
  await page.getByText('Choose a Frame').waitFor();
  await page.getByRole('button', { name: 'Size 5x7' }).click();
  await page.getByRole('button', { name: 'Frame OAK-57' }).waitFor();
  await settled(page);
  await app.screenshot('shop-frame-picker');
  await page.getByRole('button', { name: 'Frame OAK-57' }).click();
  await page.getByText('5x7 · OAK-57  +₹150').waitFor();

  // The wait is started before the tap and awaited after it. The event fires while the tap is
  // handled, so a listener added later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photos' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'bride.png',
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng([200, 120, 150], 64, 48)),
  });
  await page.getByText('1 selected').waitFor();
  // With one photo the price comes to 185. The frame adds 150 of that, which leaves 35 for the
  // rest, and the order body is checked against the same 185.
  await page.getByText('₹185').waitFor();
  await settled(page);
  await app.screenshot('shop-config-sheet');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Classic Photo Print added to cart').waitFor();
  // Checked before any order is placed: the photo goes up when the item is added to the cart, and
  // the order later refers to it by its image_url.
  const upload = backend.requests.find((r) => r.path === '/uploads/studio/batch');
  assert.ok(upload, 'the photo was uploaded');

  // A reload drops whatever the page held in memory, so the cart seen afterwards must have been
  // kept in storage. The sign-in has to survive as well, since the case goes on without signing in
  // again.
  await page.reload({ waitUntil: 'load' });
  await openShop(app);
  await page.getByTestId('cart-badge').filter({ hasText: '1' }).waitFor();
  await page.getByRole('button', { name: 'Cart' }).click();
  await page.getByText('Your cart').waitFor();
  await shown(page, 'Size: 5x7 · Finish: Glossy · Framing: Frame').waitFor();
  await shown(page, '1 photo').waitFor();
  await settled(page);
  await app.screenshot('shop-cart');

  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByText(ORDER_PLACED).waitFor();
  await shown(page, 'Classic Photo Print').waitFor();
  // count reads the page at once and does not wait, so it comes after the shop is back on screen.
  assert.equal(await page.getByTestId('cart-badge').filter({ visible: true }).count(), 0);

  // All matching requests are collected instead of the first one, so an order sent twice would
  // show up as a length of 2.
  const orders = backend.requests.filter(
    (r) => r.method === 'POST' && r.path === '/studio/orders/batch',
  );
  assert.equal(orders.length, 1);
  // Names just the fields read below. The cast checks nothing at run time; the assertions do.
  const body = orders[0].body as {
    items: {
      product_id: number;
      amount: number;
      order_images: { frame: { code: string } | null; image_url: string }[];
    }[];
  };
  assert.equal(body.items.length, 1);
  assert.equal(body.items[0].amount, 185);
  assert.equal(body.items[0].order_images[0].frame?.code, 'OAK-57');
  // The pattern has no end anchor, so whatever the back end adds after "bride" is accepted.
  assert.match(body.items[0].order_images[0].image_url, /^\/uploads\/studio\/order-images\/bride/);
});

appTest('shows "Payment required" when the lab wants the dues paid first', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openCartWithAcrylicBlock(app);

  // Injected after the cart has been filled, so the refusal meets the order itself.
  backend.inject({
    method: 'POST',
    path: '/studio/orders/batch',
    status: 402,
    body: { detail: 'Dues of ₹4,500 are overdue.' },
  });
  app.allowFailedRequest(/^POST \/studio\/orders\/batch 402$/);
  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByText('Payment required').waitFor();
  // The first sentence is the detail sent by the back end and the second is the app's own. The \s+
  // between them accepts a space as well as line breaks.
  await page.getByText(/Dues of ₹4,500 are overdue\.\s+Clear your outstanding dues/).waitFor();
  await settled(page);
  await app.screenshot('shop-payment-required');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Payment required').waitFor({ state: 'detached' });
  // A refused order must leave the cart as it was, so that the user can pay the dues and place it
  // again.
  await shown(page, 'Acrylic Block').waitFor();
  await page.getByRole('button', { name: 'Place order' }).waitFor();
});

appTest('a placed order shows on the Orders tab and in the Home counts at once', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  // The starting count of 3 is what the 4 at the end is measured against.
  await page.getByRole('button', { name: 'Ongoing orders 3' }).waitFor();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page, '#FL-1042').waitFor();
  // Read after #FL-1042 has shown, so the list is loaded and a count of 0 really means that the
  // order is not there yet.
  assert.equal(await shown(page, '#FL-9001').count(), 0);

  await openCartWithAcrylicBlock(app);
  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByText(ORDER_PLACED).waitFor();

  // This tab loaded its list before the order was placed, and the page is not reloaded in between.
  // The new number can appear only if placing the order makes the list refresh.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page, '#FL-9001').waitFor();
  await settled(page);
  await app.screenshot('orders-after-placing');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Ongoing orders 4' }).waitFor();
  await settled(page);
  await app.screenshot('home-after-placing');
});

appTest('an order placed offline is not sent: it says so and keeps the cart', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openCartWithAcrylicBlock(app);
  await page.getByText('Your cart').waitFor();

  // Pages behind the cart may reload their lists or pictures; offline those fail, as they should.
  app.allowFailedRequest(/^(GET|POST) \/\S+ net::ERR_INTERNET_DISCONNECTED$/);
  // The cart is opened while still online, so going offline affects the order and not the way to
  // it.
  await app.context.setOffline(true);
  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByText('No internet connection. Please try again.').waitFor();
  // Nothing was sent, so the message must not leave the user in doubt whether the order was
  // placed.
  assert.equal(await page.getByText(/may have gone through/).count(), 0);
  await shown(page, 'Acrylic Block').waitFor();
  await settled(page);
  await app.screenshot('shop-order-offline');
  // A function, because filter returns a new array: the second call sees what has been logged
  // since the first.
  const orders = () =>
    backend.requests.filter((r) => r.method === 'POST' && r.path === '/studio/orders/batch');
  assert.equal(orders().length, 0);

  await app.context.setOffline(false);
  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByText(ORDER_PLACED).waitFor();
  // Exactly one order also shows that the offline attempt was not queued and sent along once the
  // connection came back.
  assert.equal(orders().length, 1);
});

appTest(
  'the warning of an order sent without an answer stands above the total and "Place order"',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await openCartWithAcrylicBlock(app);

    // Chromium sends a POST again when its connection is cut, so every send is cut.
    backend.inject({ method: 'POST', path: '/studio/orders/batch', drop: true, times: Infinity });
    app.allowFailedRequest(/^POST \/studio\/orders\/batch net::ERR_/);
    const place = page.getByRole('button', { name: 'Place order' });
    await place.click();
    // The snack bar is found by its test id, leaving out the "added to cart" one that may still be
    // showing. The amount can stand in the cart more than once, so last() takes the one furthest
    // down in the document.
    await expectSnackAbove(
      page,
      page.getByTestId('snack-bar').filter({ hasNotText: 'added to cart' }),
      shown(page, 'Total'),
      shown(page, '₹250').last(),
      place,
    );
    await app.screenshot('shop-cart-order-warning');
  },
);
