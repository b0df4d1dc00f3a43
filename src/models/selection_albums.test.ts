/*
 * Follows a selection album from the create sheet to the customer's link. Typed fields are first
 * checked and then turned into a request body, while answers pass through `readAlbum` before the
 * text functions see them. Those functions therefore work on normalised counts, where null means
 * unreadable and 0 means none was sent.
 */
import { UnexpectedAnswer } from './json_read';
import {
  albumFieldsProblem,
  albumSubline,
  confirmationText,
  createAlbumBody,
  EMPTY_ALBUM_FIELDS,
  readAlbum,
  readAlbumAnswer,
  selUrl,
  shareUrl,
} from './selection_albums';

describe('album create sheet', () => {
  // The title is checked before the password, so two empty fields give the title's message.
  // 9007199254740991 is the largest safe integer in JavaScript: it passes, and the longer number
  // is refused because it could not be sent exactly.
  it.each([
    [{ title: '  ', password: 'x' }, 'Title is required'],
    [{ title: 'Wedding', password: ' ' }, 'A link password is required'],
    [{ title: '', password: '' }, 'Title is required'],
    [{ title: 'Wedding', password: 'x' }, null],
    [{ title: 'Wedding', password: 'x', selectLimit: '9007199254740991' }, null],
    [
      { title: 'Wedding', password: 'x', selectLimit: '99999999999999999999999' },
      'Selection limit is too large',
    ],
  ])('%j gives %p', (typed, problem) => {
    expect(albumFieldsProblem({ ...EMPTY_ALBUM_FIELDS, ...typed })).toBe(problem);
  });

  // A limit such as '2.5' or 'ten' does not block the sheet; it goes out as null, as an empty one
  // does.
  it.each([
    [' 25 ', 25],
    ['9007199254740991', 9007199254740991],
    ['2.5', null],
    ['ten', null],
    ['', null],
  ])('sends the limit %j as %p, and empty texts as null', (limit, sent) => {
    expect(
      createAlbumBody({
        ...EMPTY_ALBUM_FIELDS,
        title: ' Wedding ',
        password: ' pw ',
        customerName: '  ',
        selectLimit: limit,
      }),
    ).toEqual({
      title: 'Wedding',
      password: 'pw',
      customer_name: null,
      customer_phone: null,
      select_limit: sent,
      note: null,
    });
  });
});

describe('album texts', () => {
  // The picked part needs both the confirmed status and a readable count. In the last case both
  // counts read as null and there is no name, so joining no parts gives an empty text.
  it.each([
    [{ customer_name: 'Asha', photo_count: 120 }, 'Asha · 120 photos'],
    [
      { customer_name: 'Asha', photo_count: 120, status: 'confirmed', selected_count: 45 },
      'Asha · 120 photos · 45 picked',
    ],
    [{ photo_count: 3 }, '3 photos'],
    [{ customer_name: '', photo_count: '8' }, '8 photos'],
    [{ photo_count: ' 8 ', status: 'confirmed', selected_count: '5' }, '8 photos · 5 picked'],
    [{}, '0 photos'],
    [{ photo_count: null }, '0 photos'],
    // A count that cannot be read is left out, never shown as 0.
    [{ customer_name: 'Asha', photo_count: 'many' }, 'Asha'],
    [{ photo_count: { n: 8 }, status: 'confirmed', selected_count: '2.5' }, ''],
  ])('%j reads %s', (album, text) => {
    expect(albumSubline(readAlbum(album))).toBe(text);
  });

  it('writes the confirmed pill with its counts', () => {
    expect(
      confirmationText(readAlbum({ status: 'confirmed', selected_count: 3, photo_count: 8 })),
    ).toBe('Confirmed — 3/8 selected');
    expect(
      confirmationText(readAlbum({ status: 'confirmed', selected_count: '3', photo_count: '8' })),
    ).toBe('Confirmed — 3/8 selected');
    // An unreadable total loses only the "/8" part, but an unreadable picked count drops both
    // numbers, even though the 8 below could be read.
    expect(
      confirmationText(readAlbum({ status: 'confirmed', selected_count: 3, photo_count: 'x' })),
    ).toBe('Confirmed — 3 selected');
    expect(
      confirmationText(readAlbum({ status: 'confirmed', selected_count: [], photo_count: 8 })),
    ).toBe('Confirmed');
    expect(confirmationText(readAlbum({ status: 'open' }))).toBe('Awaiting customer');
  });

  it('reads photos leniently: an id that is no JSON integer cannot be removed', () => {
    // The text '5' is not taken for an id, so that photo stays with a null id, while the entry 'x'
    // is no object and disappears.
    expect(
      readAlbum({ photos: [{ id: 4, image_url: '/u/a.jpg', selected: true }, { id: '5' }, 'x'] })
        .photos,
    ).toEqual([
      { id: 4, imageUrl: '/u/a.jpg', selected: true, filename: '' },
      { id: null, imageUrl: '', selected: false, filename: '' },
    ]);
  });
});

it('takes an album answer without a photo list for a failed load, never an empty album', () => {
  // `readAlbum` alone would turn this null into an empty list, so the list check has to come
  // before it.
  expect(() => readAlbumAnswer({ id: 1, photos: null })).toThrow(UnexpectedAnswer);
  expect(readAlbumAnswer({ id: 1, photos: [] }).photos).toEqual([]);
});

describe('addresses', () => {
  it.each([
    ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['', ''],
    [null, ''],
  ])('selUrl(%p) is %p', (path, url) => {
    expect(selUrl(path, 'https://api.test')).toBe(url);
  });

  it('puts the share token into the link as one encoded segment', () => {
    // Unencoded, the "/" would start a new path segment, and "?" and "#" would cut the rest of the
    // token off into the query and fragment.
    expect(shareUrl('https://portal.test', readAlbum({ share_token: 'a/b?c=1#d' }))).toBe(
      'https://portal.test/select/a%2Fb%3Fc%3D1%23d',
    );
    expect(shareUrl('https://portal.test', undefined)).toBe('');
  });
});
