import { asMap, readText, mapsOf, type JsonMap } from './json_read';
import { FrameCatalog } from './product';

/** One design of the lab's frame chart, as the frame catalogue shows it. */
export interface FrameChartDesign {
  /** The id in its text form; ids may be missing or repeated in what the lab sends. */
  id: string;
  code: string;
  name: string;
  /** The size in its text form, so a size sent as the number 8 is the size "8". */
  size: string;
  imageUrl: string;
  /** The price as sent, when it is a number. */
  price: number | null;
}

/** The frame chart as the frame catalogue reads it: sizes as texts. */
export interface FrameChart {
  sizes: string[];
  designs: FrameChartDesign[];
  /** The lab demands a frame on framed products. */
  mandatory: boolean;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** One design of the chart; a field of the wrong kind reads as empty. */
export function readFrameChartDesign(json: JsonMap): FrameChartDesign {
  return {
    id: readText(json.id),
    code: readText(json.code),
    name: readText(json.name),
    size: readText(json.size),
    imageUrl: readText(json.image_url),
    price: numberOrNull(json.price),
  };
}

/**
 * Reads GET /studio/frames for the catalogue. Throws a TypeError when the answer is not an
 * object or "sizes" or "designs" is there but not a list, so the page shows the failure.
 */
export function readFrameChart(answer: unknown): FrameChart {
  const chart = asMap(answer);
  if (chart === null) throw new TypeError('The frame chart is not an object');
  const rawSizes = chart.sizes ?? [];
  const rawDesigns = chart.designs ?? [];
  if (!Array.isArray(rawSizes) || !Array.isArray(rawDesigns)) {
    throw new TypeError('The frame chart holds no lists of sizes and designs');
  }
  const designs = mapsOf(rawDesigns).map(readFrameChartDesign);
  const sizes: string[] = [];
  for (const size of [...rawSizes.map((v) => readText(v)), ...designs.map((d) => d.size)]) {
    if (size !== '' && !sizes.includes(size)) sizes.push(size);
  }
  return { sizes, designs, mandatory: chart.mandatory === true };
}

/** One page's reading of an answer: what it shows, or why it cannot show it. */
export type PageReading<T> = { ok: true; value: T } | { ok: false; error: unknown };

function attempt<T>(read: () => T): PageReading<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** What a page shows of its reading; its failure is the page's failed load. */
export function shownReading<T>(reading: PageReading<T>): T {
  if (!reading.ok) throw reading.error;
  return reading.value;
}

/**
 * GET /studio/frames read once for both of its pages: the shop's chart, which takes a list of
 * the wrong kind as a failure, and the catalogue's, which takes any answer of the wrong shape as
 * one.
 */
export interface FrameCharts {
  shop: PageReading<FrameCatalog>;
  catalogue: PageReading<FrameChart>;
}

export function readFrameCharts(answer: JsonMap): FrameCharts {
  return {
    shop: attempt(() => FrameCatalog.fromJson(answer)),
    catalogue: attempt(() => readFrameChart(answer)),
  };
}

/** An answer the shop cannot use (a refusal, or no object): its chart is the empty one. */
export function unusableFrameCharts(error: unknown): FrameCharts {
  return { shop: { ok: true, value: FrameCatalog.empty }, catalogue: { ok: false, error } };
}

/** The search test: the lower-cased query inside the code, the name or the size. */
export function frameMatches(design: FrameChartDesign, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [design.code, design.name, design.size].some((v) => v.toLowerCase().includes(q));
}

/** One size of the chart with its designs that match the query. */
export interface FrameSizeGroup {
  size: string;
  /** All designs of the size. */
  total: number;
  matching: FrameChartDesign[];
}

/** The sizes that have at least one matching design, in the chart's order of sizes. */
export function visibleFrameSizes(chart: FrameChart, query: string): FrameSizeGroup[] {
  return chart.sizes
    .map((size) => {
      const all = chart.designs.filter((d) => d.size === size);
      return { size, total: all.length, matching: all.filter((d) => frameMatches(d, query)) };
    })
    .filter((group) => group.matching.length > 0);
}

/** The count pill: all designs of the size, or "matching of all" while searching. */
export function frameCountText(group: FrameSizeGroup, query: string): string {
  return query === '' ? String(group.total) : `${group.matching.length} of ${group.total}`;
}

/** A design's label: its code, else its name, else "—". */
export function frameLabel(design: FrameChartDesign): string {
  return design.code.trim() || design.name.trim() || '—';
}

/** One wall poster of the lab. */
export interface WallPoster {
  /** The id in its text form; ids may be missing or repeated in what the lab sends. */
  id: string;
  /** The picture's path; the empty text when there is none. */
  picture: string;
  /** The name in text form, "—" when there is none. */
  caption: string;
  /** The lab's price as sent, when it is a number. */
  labPrice: number | null;
}

/**
 * A wall poster's picture path: "image_url" when present and not null (an empty one means no
 * picture), else the first of "thumb_urls"; the empty text when there is none.
 */
function posterPicture(poster: JsonMap): string {
  if (poster.image_url !== undefined && poster.image_url !== null)
    return readText(poster.image_url);
  const thumbs = poster.thumb_urls;
  return Array.isArray(thumbs) && thumbs.length > 0 ? readText(thumbs[0]) : '';
}

export function readWallPoster(json: JsonMap): WallPoster {
  return {
    id: readText(json.id),
    picture: posterPicture(json),
    caption: readText(json.name) || '—',
    labPrice: numberOrNull(json.lab_price),
  };
}

/** The posters answer's objects, in the order sent. */
export function readWallPosters(answer: readonly unknown[]): WallPoster[] {
  return mapsOf(answer).map(readWallPoster);
}
