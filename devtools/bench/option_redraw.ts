/**
 * Times one redraw of the configuration sheet's drop-downs: `isOptionDisabled` for every item of
 * every option list, as the sheet asks it, for a large product and for a small one.
 */
import { performance } from 'node:perf_hooks';

import { demoProducts, PRINT_ID } from '../fake_backend/fixtures/shop';
import type { JsonMap } from '../../src/models/json_read';
import { ListItem, Product, type Selection } from '../../src/models/product';
import { isOptionDisabledBySearch } from './plain_search';

type Ask = (product: Product, selection: Selection, listId: number, item: ListItem) => boolean;

const indexed: Ask = (product, selection, listId, item) =>
  product.isOptionDisabled(selection, listId, item);

/** A repeatable pseudo-random sequence, so every run times the same product. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 6 option lists of 8 items and `cellCount` priced cells, picked at random among all choices. */
function largeProduct(cellCount: number): Product {
  const random = seeded(20240611);
  const lists = Array.from({ length: 6 }, (_, l) => ({
    list_id: 10 + l * 7,
    list_name: `Option ${l + 1}`,
    selected_items: Array.from({ length: 8 }, (_, i) => ({
      id: 100 * (l + 1) + i,
      name: `Choice ${i + 1}`,
    })),
  }));
  const cells: JsonMap = {};
  while (Object.keys(cells).length < cellCount) {
    const key = lists
      .map((list) => `${list.list_id}:${list.selected_items[Math.floor(random() * 8)].id}`)
      .join('|');
    cells[key] = 100 + Math.floor(random() * 900);
  }
  return Product.fromJson({ id: 1, name: 'Large', list_configs: lists, pricing_matrix: { cells } });
}

function smallProduct(): Product {
  const json = demoProducts().find((p) => p.id === PRINT_ID);
  if (!json) throw new Error('the demo print product is missing');
  return Product.fromJson(json);
}

/** What the user has chosen at each step of filling the sheet, list by list. */
function selectionsWhileFilling(product: Product): Selection[] {
  const steps: Selection[] = [new Map()];
  const current = new Map<number, ListItem>();
  for (const config of product.usableConfigs) {
    const item = config.items.find((i) => !product.isOptionDisabled(current, config.listId, i));
    if (!item) break;
    current.set(config.listId, item);
    steps.push(new Map(current));
  }
  return steps;
}

function redraw(product: Product, selection: Selection, ask: Ask): number {
  let disabled = 0;
  for (const config of product.usableConfigs) {
    for (const item of config.items)
      if (ask(product, selection, config.listId, item)) disabled += 1;
  }
  return disabled;
}

interface Timing {
  firstMs: number;
  medianMs: number;
  worstMs: number;
  calls: number;
}

/**
 * The first redraw of a fresh product (it builds the index), then the median and the slowest of
 * the redraws at each step of filling the sheet.
 */
function time(makeProduct: () => Product, ask: Ask, rounds: number): Timing {
  const product = makeProduct();
  const steps = selectionsWhileFilling(makeProduct());
  const calls = product.usableConfigs.reduce((n, c) => n + c.items.length, 0);
  const start = performance.now();
  redraw(product, steps[0], ask);
  const firstMs = performance.now() - start;
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const selection of steps) {
      const t0 = performance.now();
      redraw(product, selection, ask);
      samples.push(performance.now() - t0);
    }
  }
  samples.sort((a, b) => a - b);
  return {
    firstMs,
    medianMs: samples[Math.floor(samples.length / 2)],
    worstMs: samples[samples.length - 1],
    calls,
  };
}

function checkSameAnswers(product: Product): void {
  for (const selection of selectionsWhileFilling(product)) {
    if (
      redraw(product, selection, indexed) !== redraw(product, selection, isOptionDisabledBySearch)
    ) {
      throw new Error(`${product.name}: the index and the search disagree`);
    }
  }
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

const CELLS = 300;
const large = () => largeProduct(CELLS);
checkSameAnswers(large());
checkSameAnswers(smallProduct());

function describe(product: Product): string {
  const sizes = product.usableConfigs.map((c) => c.items.length).join('+');
  return `${product.name}: ${product.usableConfigs.length} lists (${sizes} items), ${product.cells.size} cells`;
}

for (const make of [large, smallProduct]) {
  const label = describe(make());
  const fast = time(make, indexed, 200);
  const plain = time(make, isOptionDisabledBySearch, 3);
  console.log(`${label}; one redraw = ${fast.calls} calls`);
  console.log(
    `  indexed:      median ${fmt(fast.medianMs)}, slowest ${fmt(fast.worstMs)} per redraw; first redraw (builds the index) ${fmt(fast.firstMs)}`,
  );
  console.log(
    `  plain search: median ${fmt(plain.medianMs)}, slowest ${fmt(plain.worstMs)} per redraw`,
  );
}
