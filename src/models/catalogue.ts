import { asMap, readText, type JsonMap, mapsOf } from './json_read';

/** The frame chart as the frame catalogue reads it: plain JSON designs, sizes as texts. */
export interface FrameChart {
  sizes: string[];
  designs: JsonMap[];
  /** The lab demands a frame on framed products. */
  mandatory: boolean;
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
  const designs = mapsOf(rawDesigns);
  const sizes: string[] = [];
  for (const size of [...rawSizes.map((v) => readText(v)), ...designs.map(frameSize)]) {
    if (size !== '' && !sizes.includes(size)) sizes.push(size);
  }
  return { sizes, designs, mandatory: chart.mandatory === true };
}

/** A design's size in its text form, so a size sent as the number 8 is the size "8". */
export function frameSize(design: JsonMap): string {
  return readText(design.size);
}

/** The search test: the lower-cased query inside the code, the name or the size. */
export function frameMatches(design: JsonMap, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [design.code, design.name, design.size].some((v) => readText(v).toLowerCase().includes(q));
}

/** One size of the chart with its designs that match the query. */
export interface FrameSizeGroup {
  size: string;
  /** All designs of the size. */
  total: number;
  matching: JsonMap[];
}

/** The sizes that have at least one matching design, in the chart's order of sizes. */
export function visibleFrameSizes(chart: FrameChart, query: string): FrameSizeGroup[] {
  return chart.sizes
    .map((size) => {
      const all = chart.designs.filter((d) => frameSize(d) === size);
      return { size, total: all.length, matching: all.filter((d) => frameMatches(d, query)) };
    })
    .filter((group) => group.matching.length > 0);
}

/** The count pill: all designs of the size, or "matching of all" while searching. */
export function frameCountText(group: FrameSizeGroup, query: string): string {
  return query === '' ? String(group.total) : `${group.matching.length} of ${group.total}`;
}

/** A design's label: its code, else its name, else "—". */
export function frameLabel(design: JsonMap): string {
  return readText(design.code).trim() || readText(design.name).trim() || '—';
}

/**
 * A wall poster's picture path: "image_url" when present and not null (an empty one means no
 * picture), else the first of "thumb_urls"; the empty text when there is none.
 */
export function posterPicture(poster: JsonMap): string {
  if (poster.image_url !== undefined && poster.image_url !== null)
    return readText(poster.image_url);
  const thumbs = poster.thumb_urls;
  return Array.isArray(thumbs) && thumbs.length > 0 ? readText(thumbs[0]) : '';
}

/** A poster's caption: its name in text form, "—" when there is none. */
export function posterCaption(poster: JsonMap): string {
  return readText(poster.name) || '—';
}

/** The posters answer's objects, in the order sent. */
export function readWallPosters(answer: readonly unknown[]): JsonMap[] {
  return mapsOf(answer);
}
