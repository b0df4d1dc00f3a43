/*
 * Checks the pure helpers behind the gallery: page order, start index, video shape, playable
 * addresses and the page turn of a drag. Most cases are tables whose last column is the expected
 * answer.
 */
import { galleryItems, pageTurn, playableVideoUrl, startIndex, videoAspect } from './gallery_items';

const API = 'http://localhost:9000';

describe('the gallery pages', () => {
  it('puts the pictures first and the videos last, each in the order given', () => {
    expect(galleryItems(['p1', 'p2'], ['v1'])).toEqual([
      { url: 'p1', video: false },
      { url: 'p2', video: false },
      { url: 'v1', video: true },
    ]);
  });

  // Index 5 of 3 pages is held to the last one, 2, and -2 to 0. With no pages the answer is 0,
  // where clamping alone would give -1.
  it.each([
    [0, 3, 0],
    [5, 3, 2],
    [-2, 3, 0],
    [4, 0, 0],
  ])('starts index %d of %d pages at %d', (initial, count, start) => {
    expect(startIndex(initial, count)).toBe(start);
  });

  it.each([
    [{ width: 1920, height: 1080 }, 1920 / 1080],
    [{ width: 0, height: 1080 }, 1],
    [null, 1],
  ])('gives %o the aspect ratio %d', (size, aspect) => {
    expect(videoAspect(size)).toBe(aspect);
  });
});

describe('playableVideoUrl', () => {
  // The origin is plain http, so its row passes by origin and not by scheme. The row that
  // continues the origin with more host text would pass a simple prefix test, yet must give null.
  it.each([
    ['https://cdn.example/clip.webm', 'https://cdn.example/clip.webm'],
    [`${API}/uploads/studio/clip.webm`, `${API}/uploads/studio/clip.webm`],
    ['HTTPS://cdn.example/clip.mp4', 'HTTPS://cdn.example/clip.mp4'],
    ['http://cdn.example/clip.webm', null],
    [`${API}.evil.example/clip.webm`, null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/clip.mp4', null],
    ['https://', null],
    ['https://cdn.example/a clip.webm', null],
    ['', null],
  ])('answers %s with %s', (raw, playable) => {
    expect(playableVideoUrl(raw, API)).toBe(playable);
  });

  // No origin is passed, so the configured one applies; matching just the end keeps the test
  // independent of its value.
  it('makes a media path absolute on the API origin first', () => {
    expect(playableVideoUrl('/uploads/studio/clip.webm')).toMatch(/\/uploads\/studio\/clip\.webm$/);
  });
});

describe('a drag of the pager', () => {
  // Half of the 412 wide page is 206: -220 turns it and -150 does not. At -60 the speed decides,
  // and it counts only in the direction of the drag.
  it.each([
    ['a slow drag past half a page to the left', -220, -40, 1],
    ['a slow drag past half a page to the right', 230, 60, -1],
    ['a slow drag short of half a page', -150, -100, 0],
    ['a short drag still moving fast', -60, -900, 1],
    ['a short drag that came back fast the other way', -60, 900, 0],
    ['no drag', 0, 0, 0],
  ])('%s turns it by the expected pages', (_name, dx, velocityX, turn) => {
    expect(pageTurn(dx, velocityX, 412)).toBe(turn);
  });
});
