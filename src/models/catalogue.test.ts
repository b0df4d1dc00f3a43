/*
 * Pins how loosely typed lab answers become the frame chart and the wall posters, and how the
 * chart is then searched, counted and labelled. Raw objects go through the readers first, because
 * the search, count and label helpers take only what those return. No state is shared: the cases
 * build their own answers and compare plain values.
 */
import {
  frameCountText,
  frameLabel,
  frameMatches,
  readFrameChart,
  readFrameChartDesign,
  readWallPoster,
  visibleFrameSizes,
} from './catalogue';

describe('the frame chart', () => {
  it('takes the sizes of the list, then those of the designs, without blanks or repeats', () => {
    const chart = readFrameChart({
      sizes: ['8x10', '12x18', '', 8],
      designs: [{ size: '12x18' }, { size: 'A4' }, { size: 8 }, {}, 'not a design'],
      mandatory: 'yes',
    });
    // Both 8s read as "8" and the second "12x18" is a repeat, so the designs add only "A4", after
    // the list's own sizes.
    expect(chart.sizes).toEqual(['8x10', '12x18', '8', 'A4']);
    // The string is dropped as no object, but `{}` stays as a design with empty fields.
    expect(chart.designs).toHaveLength(4);
    // Only the literal `true` counts as mandatory.
    expect(chart.mandatory).toBe(false);
  });

  it.each([
    ['a list', []],
    ['sizes that are no list', { sizes: '8x10', designs: [] }],
    ['designs that are no list', { sizes: [], designs: {} }],
  ])('fails on %s', (_, answer) => {
    // A missing or null list would read as empty; a present value of another kind throws.
    expect(() => readFrameChart(answer)).toThrow(TypeError);
  });

  it('shows only sizes with designs, and matches a size sent as a number by its text', () => {
    const chart = readFrameChart({
      sizes: ['8x10', '12x18', '8'],
      designs: [{ size: '12x18', code: 'OAK' }, { size: 'A4' }, { size: 8, name: 'Teak' }],
      mandatory: true,
    });
    // "8x10" has no design and falls away.
    expect(visibleFrameSizes(chart, '').map((g) => g.size)).toEqual(['12x18', '8', 'A4']);
    expect(chart.mandatory).toBe(true);
  });

  it('searches code, name and size, lower-cased, and counts matches of the size', () => {
    const designs = [
      { size: '8x10', name: 'Gold Leaf' },
      { size: '8x10', code: 'BLK' },
      { size: '8x10', code: 'OAK' },
      { size: '8x10' },
    ];
    const chart = readFrameChart({ sizes: ['8x10'], designs });
    const [group] = visibleFrameSizes(chart, 'GOLD'.toLowerCase());
    expect(group.matching).toEqual([chart.designs[0]]);
    expect(group.matching[0].name).toBe('Gold Leaf');
    expect(frameCountText(group, 'gold')).toBe('1 of 4');
    expect(frameCountText(visibleFrameSizes(chart, '')[0], '')).toBe('4');
    expect(frameMatches(readFrameChartDesign({ size: 12 }), '12')).toBe(true);
    // Both sides are lower-cased inside `frameMatches`, so this fails on the letters, not on their
    // case.
    expect(frameMatches(readFrameChartDesign({ code: 'OAK' }), 'GOLD')).toBe(false);
    expect(visibleFrameSizes(chart, 'walnut')).toEqual([]);
  });

  it.each([
    [{ code: 'OAK-57', name: 'Oak' }, 'OAK-57'],
    [{ code: null, name: 'Gold leaf' }, 'Gold leaf'],
    [{ code: 12 }, '12'],
    [{}, '—'],
  ])('labels %o as %s', (design, label) => {
    expect(frameLabel(readFrameChartDesign(design))).toBe(label);
  });
});

describe('prices and posters', () => {
  it.each([
    [{ image_url: '/uploads/p.png', thumb_urls: ['/t.png'] }, '/uploads/p.png'],
    [{ image_url: '', thumb_urls: ['/t.png'] }, ''],
    [{ image_url: null, thumb_urls: ['/t.png'] }, '/t.png'],
    [{ thumb_urls: ['/t.png'] }, '/t.png'],
    [{ thumb_urls: [] }, ''],
    [{ thumb_urls: '/t.png' }, ''],
    [{ image_url: { url: '/p.png' } }, ''],
  ])('takes the picture of %o', (poster, picture) => {
    expect(readWallPoster(poster).picture).toBe(picture);
  });

  it.each([
    [{ name: 'Sunset' }, 'Sunset'],
    [{ name: 42 }, '42'],
    [{}, '—'],
  ])('captions %o as %s', (poster, caption) => {
    expect(readWallPoster(poster).caption).toBe(caption);
  });
});
