/*
 * Tests an upload that sends photos in batches and can be resumed after a cut. Each batch is
 * scaled, uploaded for keys and registered under file names, while a marker of how many are saved
 * out of how many were picked is written along the way. A resume compares the picked names with
 * the album and sends what is lacking. The tests run this against an in-memory back end that
 * records each call, then check the calls, the markers, the outcome and its text. The smaller
 * helpers for names, markers and retries are tested at the end.
 */
import type { PickedFile } from '@/api/picked_file';
import {
  continuingText,
  markerEntries,
  outcomeText,
  photosToSend,
  readMarker,
  reconciledMarker,
  registrationName,
  runSelectionUpload,
  unreadableText,
  withRetry,
  type NamedPhoto,
  type PhotoRegistration,
  type SelectionUploadApi,
  type StopMarker,
  type UploadPhoto,
  type UploadProgress,
} from '@/services/selection_upload';
import { SELECTION_UPLOAD_RULES } from '@/services/selection_upload_api';
import { ApiError } from '@/services/studio_api';

const named = (name: string) => ({ name });
/**
 * Numbered from 1: `photos(2, 'B')` gives B1.jpg and B2.jpg.
 */
const photos = (n: number, prefix = 'IMG_') =>
  Array.from({ length: n }, (_, i) => named(`${prefix}${i + 1}.jpg`));

/** Scaling that keeps the name and gives every photo 100 bytes, failing for names in `broken`. */
const prepare =
  (broken: string[] = []) =>
  async ({ name }: NamedPhoto): Promise<UploadPhoto> => {
    if (broken.includes(name)) throw new Error('no picture');
    return { file: { uri: `blob:${name}`, name, mimeType: 'image/jpeg' }, size: 100 };
  };

/**
 * A back end that answers one key per file unless a plan says otherwise; the album it keeps is
 * what `albumFilenames` answers.
 */
function fakeApi(plan: { keys?: (files: PickedFile[], call: number) => string[] } = {}) {
  const uploads: string[][] = [];
  const registrations: PhotoRegistration[][] = [];
  const discarded: string[][] = [];
  const album: string[] = [];
  // Set through `failRegister`; what it answers for a call is thrown, and `null` or `undefined`
  // lets the call succeed.
  let registerFailure: ((call: number, list: PhotoRegistration[]) => unknown) | null = null;
  const api: SelectionUploadApi = {
    upload: async (files) => {
      // Recorded before the plan is asked, so `call` is 1 for the first upload.
      uploads.push(files.map((f) => f.name));
      return plan.keys?.(files, uploads.length) ?? files.map((f) => `k/${f.name}`);
    },
    register: async (list) => {
      // Recorded before any failure, so refused attempts count in `registrations`. The album grows
      // only on success; a failure that should have stored its photos must add them itself.
      registrations.push(list);
      const failure = registerFailure?.(registrations.length, list);
      if (failure !== undefined && failure !== null) throw failure;
      album.push(...list.map((r) => r.filename));
      return {};
    },
    discard: async (keys) => {
      discarded.push(keys);
      return {};
    },
    // A copy, so registrations made later do not change a list already handed out.
    albumFilenames: async () => [...album],
  };
  return {
    api,
    album,
    uploads,
    registrations,
    discarded,
    failRegister: (f: (call: number, list: PhotoRegistration[]) => unknown) =>
      (registerFailure = f),
  };
}

/**
 * Returns at once but records the milliseconds asked for, so tests can check the waits without
 * spending them.
 */
const noWait = jest.fn(async (_ms: number) => undefined);

beforeEach(() => noWait.mockClear());

/** Runs the upload of `picked` as a fresh run (no marker) or a resume, noting each marker. */
async function run(
  backend: ReturnType<typeof fakeApi>,
  picked: NamedPhoto[],
  options: {
    before?: StopMarker | null;
    broken?: string[];
    onProgress?: (p: UploadProgress) => void;
  } = {},
) {
  const before = options.before ?? null;
  const markers: (StopMarker | null)[] = [];
  // Taken before the run, as a list of what was there already; the run's own photos must not show
  // up in it.
  const albumFilenames = [...backend.album];
  // With no marker this sends all that was picked, even names the album holds; with one it leaves
  // those out.
  const { toSend, skipped } = photosToSend(picked, albumFilenames, before);
  const outcome = await runSelectionUpload(
    { toSend, skipped, pickedCount: picked.length, before, albumFilenames },
    {
      api: backend.api,
      rules: SELECTION_UPLOAD_RULES,
      sleep: noWait,
      prepare: prepare(options.broken),
      writeMarker: async (marker) => {
        markers.push(marker);
      },
      onProgress: options.onProgress,
    },
  );
  return { outcome, markers };
}

const at = (stoppedAt: number, total: number): StopMarker => ({ stoppedAt, total });

describe('runSelectionUpload', () => {
  // The first photo carries a "scaled_" prefix: it is uploaded and keyed under that name, but
  // registered as IMG_1.jpg.
  it('sends 45 photos in batches of 20, 20 and 5, journalling the marker before and after each', async () => {
    const backend = fakeApi();
    const progress: string[] = [];
    const { outcome, markers } = await run(
      backend,
      [named('scaled_IMG_1.jpg'), ...photos(44, 'P')],
      {
        onProgress: (p) => progress.push(`${p.phase} ${p.done}+${p.prepared}/${p.total}`),
      },
    );
    expect(backend.uploads.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(backend.registrations[0][0]).toEqual({
      url: 'k/scaled_IMG_1.jpg',
      filename: 'IMG_1.jpg',
      size: 100,
    });
    // Zero is written before anything is sent, then the running total after each batch: 20, 40,
    // 45. The closing `null` clears the marker because all 45 picked photos are saved.
    expect(markers).toEqual([at(0, 45), at(20, 45), at(40, 45), at(45, 45), null]);
    // Read as done + prepared / total. "0+20" is a batch scaled and on its way; "20+0" is the same
    // batch once it counts as done.
    expect(progress.filter((p) => p.startsWith('uploading'))).toEqual([
      'uploading 0+20/45',
      'uploading 20+0/45',
      'uploading 20+20/45',
      'uploading 40+0/45',
      'uploading 40+5/45',
      'uploading 45+0/45',
    ]);
    // Each batch is scaled just before it goes: the second batch's scaling starts at 20.
    expect(progress).toContain('preparing 20+7/45');
    expect(outcome).toMatchObject({ added: 45, sent: 45, stopped: false, keyless: 0 });
    expect(outcomeText(outcome)).toBe('45 photo(s) added');
  });

  // The marker has to be right at the moment of the cut, as nothing runs afterwards to correct it.
  it.each([0, 1, 2])('a run cut off after batch k = %i leaves the marker at 20 × k', async (k) => {
    const backend = fakeApi();
    // The page goes away while this registration is out: its answer never comes.
    backend.api.register = ((register) => (list: PhotoRegistration[]) =>
      backend.registrations.length === k ? new Promise<never>(() => undefined) : register(list))(
      backend.api.register,
    );
    const markers: (StopMarker | null)[] = [];
    // Not awaited, because this run never finishes.
    void runSelectionUpload(
      {
        toSend: photos(45),
        skipped: 0,
        pickedCount: 45,
        before: null,
        albumFilenames: [],
      },
      {
        api: backend.api,
        rules: SELECTION_UPLOAD_RULES,
        sleep: noWait,
        prepare: prepare(),
        writeMarker: async (marker) => {
          markers.push(marker);
        },
      },
    );
    // Real time for the chain of promises to run up to the registration that hangs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(markers.at(-1)).toEqual(at(20 * k, 45));
  });

  it('resumes after a cut with the photos the album lacks, and clears the marker at the end', async () => {
    const backend = fakeApi();
    // The first 20 names in lower case, so the resume works only if names are compared without
    // regard to case.
    backend.album.push(...photos(20).map((p) => p.name.toLowerCase()));
    const picked = photos(45);
    const { outcome, markers } = await run(backend, picked, { before: at(20, 45) });
    expect(backend.uploads.flat()).toEqual(picked.slice(20).map((p) => p.name));
    // The first marker repeats the 20 already saved instead of falling back to 0, and the count
    // goes on from there: 20 skipped and 25 added make 45, so it is cleared.
    expect(markers).toEqual([at(20, 45), at(40, 45), at(45, 45), null]);
    expect(outcome).toMatchObject({ added: 25, skipped: 20, stopped: false });
  });

  it('skips a photo that cannot be scaled, names it, and keeps it in the marker as picked', async () => {
    const backend = fakeApi();
    const picked = [...photos(2), named('broken.jpg'), ...photos(3, 'B')];
    const { outcome, markers } = await run(backend, picked, { broken: ['broken.jpg'] });
    expect(backend.registrations.flat().map((r) => r.filename)).not.toContain('broken.jpg');
    expect(backend.album).toHaveLength(5);
    expect(outcome).toMatchObject({ added: 5, stopped: false, unreadable: ['broken.jpg'] });
    // The unreadable photo still counts as picked, so 5 of 6 are saved and the marker stays,
    // although the run did not stop.
    expect(markers.at(-1)).toEqual(at(5, 6));
    expect(outcomeText(outcome)).toBe('5 photo(s) added. 1 photo(s) could not be read: broken.jpg');
  });

  // After a time-out the batch may or may not be in the album. If it is, a second attempt would
  // store it twice, so 2 registrations are enough; if not, a third is needed. In neither case may
  // the uploaded files be discarded.
  it.each<[string, boolean, number, number]>([
    ['was stored', true, 2, 0],
    ['was not stored', false, 3, 0],
  ])(
    'checks a registration that timed out and %s on the album before going on',
    async (_, stored, registrations, discards) => {
      // The second batch holds photos 21 to 25, and this older entry matches the first of them but
      // for case. A plain search by name would take it as proof that the batch was stored.
      const backend = fakeApi();
      // An earlier photo of the same name in the album must not count for this run.
      backend.album.push('img_21.jpg');
      backend.failRegister((call, list) => {
        if (call !== 2) return null;
        // The fake throws before it fills the album, so a registration that lands without an
        // answer has to be stored here.
        if (stored) backend.album.push(...list.map((r) => r.filename));
        return new ApiError('No answer', null, { noAnswer: true });
      });
      const { outcome, markers } = await run(backend, photos(25));
      expect(backend.registrations).toHaveLength(registrations);
      expect(backend.discarded).toHaveLength(discards);
      // An exact comparison, so the older lower-case entry is not counted: the run's own photo
      // must be there once, not twice.
      expect(backend.album.filter((n) => n === 'IMG_21.jpg')).toHaveLength(1);
      expect(outcome).toMatchObject({ added: 25, stopped: false });
      expect(markers).toEqual([at(0, 25), at(20, 25), at(25, 25), null]);
    },
  );

  it('registers only files that got a key, and a run with keyless files keeps the marker', async () => {
    // Three keys for five files: the last two photos have none and cannot be registered.
    const backend = fakeApi({ keys: (files) => files.slice(0, 3).map((f) => `k/${f.name}`) });
    const { outcome, markers } = await run(backend, photos(5));
    expect(backend.registrations[0].map((r) => r.filename)).toEqual([
      'IMG_1.jpg',
      'IMG_2.jpg',
      'IMG_3.jpg',
    ]);
    // `stopped` is false because no request failed, yet 3 of 5 saved keeps the marker and gives
    // the same text as a stopped upload.
    expect(outcome).toMatchObject({ added: 3, sent: 5, stopped: false, keyless: 2 });
    expect(markers.at(-1)).toEqual(at(3, 5));
    expect(outcomeText(outcome)).toBe(
      'Upload stopped — 3 of 5 saved. Tap Upload Photos and pick the same photos to continue.',
    );
  });

  // The first batch registers; the second fails on each of its four attempts, at 0, 2, 7 and 17
  // seconds. Stepping to one millisecond before a wait ends, then over it, pins the exact length
  // of the first and last waits.
  it('waits 2, 5 and 10 s between runs, then discards the batch and stops', async () => {
    jest.useFakeTimers();
    try {
      const backend = fakeApi();
      backend.failRegister((call) =>
        call >= 2 ? new ApiError('Request failed (500)', 500) : null,
      );
      const markers: (StopMarker | null)[] = [];
      // Uses the faked `setTimeout`, so these waits end only when the test moves the clock.
      const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
      const running = runSelectionUpload(
        { toSend: photos(45), skipped: 0, pickedCount: 45, before: null, albumFilenames: [] },
        {
          api: backend.api,
          rules: SELECTION_UPLOAD_RULES,
          sleep,
          prepare: prepare(),
          writeMarker: async (marker) => {
            markers.push(marker);
          },
        },
      );
      await jest.advanceTimersByTimeAsync(1999);
      expect(backend.registrations).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(backend.registrations).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(5000);
      expect(backend.registrations).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(9999);
      expect(backend.registrations).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(1);
      const outcome = await running;
      expect(backend.registrations).toHaveLength(5);
      // The keys of the failed batch are discarded once, after the last attempt. The third batch
      // is never uploaded, which leaves `uploads` at two.
      expect(backend.discarded).toEqual([backend.registrations[1].map((r) => r.url)]);
      expect(backend.uploads).toHaveLength(2);
      expect(outcome).toMatchObject({ added: 20, sent: 45, stopped: true, keyless: 0 });
      expect(markers.at(-1)).toEqual(at(20, 45));
      expect(outcomeText(outcome)).toBe(
        'Upload stopped — 20 of 45 saved. Tap Upload Photos and pick the same photos to continue.',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests,
      // which would then wait for ever on `setTimeout`.
      jest.useRealTimers();
    }
  });

  // The last column is the number of attempts: 1 where trying again is no use, otherwise 4, the
  // first plus one after each of the three waits. Either way the uploaded files are discarded
  // once.
  it.each<[string, unknown, number]>([
    ['a 422, refused at once', new ApiError('Bad photos', 422), 1],
    [
      'a refused connection that surely was not',
      new ApiError('No internet', null, { noAnswer: false }),
      4,
    ],
    ['a 503', new ApiError('Request failed (503)', 503), 4],
  ])('runs a registration failing with %s as often as it may', async (_, failure, runs) => {
    const backend = fakeApi();
    backend.failRegister(() => failure);
    const { outcome } = await run(backend, photos(3));
    expect(backend.registrations).toHaveLength(runs);
    expect(backend.discarded).toHaveLength(1);
    expect(outcome.stopped).toBe(true);
  });

  it('stops without registering when the files cannot be uploaded', async () => {
    const backend = fakeApi();
    backend.api.upload = jest.fn(async () => {
      throw new ApiError('Upload failed');
    });
    const { outcome, markers } = await run(backend, photos(3));
    expect(backend.api.upload).toHaveBeenCalledTimes(4);
    // Uploads follow the same waits as registrations: four attempts with three pauses between
    // them.
    expect(noWait.mock.calls.map(([ms]) => ms)).toEqual([2000, 5000, 10000]);
    expect(backend.registrations).toHaveLength(0);
    expect(outcome).toMatchObject({ added: 0, sent: 3, stopped: true, keyless: 0 });
    // Only the opening marker: no batch was saved, so there is nothing to move it on, and it stays
    // for a resume.
    expect(markers).toEqual([at(0, 3)]);
  });
});

describe('withRetry', () => {
  it('answers the first success', async () => {
    let runs = 0;
    // The second argument judges whether a failure may be retried; here it accepts each one. Two
    // failures and then "ok" make three runs.
    const value = await withRetry(
      async () => {
        runs += 1;
        if (runs < 3) throw new Error('flaky');
        return 'ok';
      },
      () => true,
      noWait,
    );
    expect([value, runs]).toEqual(['ok', 3]);
  });
});

describe('resuming', () => {
  const marker: StopMarker = { stoppedAt: 20, total: 45 };

  // "scaled_IMG_1.jpg" loses its prefix and matches "img_1.jpg"; "img_2.JPG" matches " IMG_2.jpg "
  // once case and outer spaces are ignored. Two are skipped and IMG_3.jpg is left.
  it('leaves out photos whose name the album holds, in any case, only with a marker', () => {
    const picked = [named('scaled_IMG_1.jpg'), named('img_2.JPG'), named('IMG_3.jpg')];
    const album = ['img_1.jpg', ' IMG_2.jpg ', ''];
    const withMarker = photosToSend(picked, album, marker);
    expect(withMarker.toSend.map((p) => p.name)).toEqual(['IMG_3.jpg']);
    expect(withMarker.skipped).toBe(2);
    expect(continuingText(withMarker.skipped, withMarker.toSend.length)).toBe(
      'Continuing: 2 already in the album, 1 to go',
    );
    // Without a marker the same pick is a new upload, so photos already in the album are sent
    // again.
    expect(photosToSend(picked, album, null)).toEqual({ toSend: picked, skipped: 0 });
  });

  // An album entry with the prefix is another name: stripping it there too would skip a photo that
  // was never saved.
  it('takes "scaled_" off the picked name only, never off the album\'s', () => {
    const { skipped } = photosToSend([named('IMG_1.jpg')], ['scaled_IMG_1.jpg'], marker);
    expect(skipped).toBe(0);
  });

  // The count is taken afresh from how many of the run's names the album holds, whatever was
  // stored: 20 becomes 3, and 3 becomes 1 when two photos are gone. "x.jpg" is not the run's, so
  // it adds nothing. The total stays as stored, and with no names to check the marker is left
  // alone.
  it.each<[StopMarker, string[] | null, string[], StopMarker]>([
    [at(20, 45), ['A.jpg', 'B.jpg', 'C.jpg'], ['a.jpg', 'b.jpg', 'c.jpg', 'x.jpg'], at(3, 45)],
    [at(3, 45), ['A.jpg', 'B.jpg', 'C.jpg'], ['a.jpg'], at(1, 45)],
    [{ stoppedAt: null, total: null }, ['A.jpg'], ['a.jpg'], { stoppedAt: 1, total: null }],
    [at(20, 45), null, [], at(20, 45)],
  ])("checks %j with the run's names %j on the album %j: %j", (stored, names, album, expected) => {
    expect(reconciledMarker(stored, names, album)).toEqual(expected);
  });

  // A stored marker must be a list of exactly two texts. Each is read by itself, so one bad number
  // becomes `null` and the other survives; with neither readable there is no marker.
  it.each<[unknown, StopMarker | null]>([
    [['20', '45'], { stoppedAt: 20, total: 45 }],
    [['20', 'x'], { stoppedAt: 20, total: null }],
    [['', ''], null],
    [['x', 'y'], null],
    [['x', '45'], { stoppedAt: null, total: 45 }],
    [['20'], null],
    [['20', '45', '1'], null],
    ['20,45', null],
  ])('reads the stored %j as %j', (stored, expected) => {
    expect(readMarker(stored)).toEqual(expected);
  });

  it('stores a marker as two decimal texts', () => {
    expect(markerEntries({ stoppedAt: 40, total: null })).toEqual(['40', '']);
    expect(readMarker(markerEntries({ stoppedAt: 40, total: 45 }))).toEqual({
      stoppedAt: 40,
      total: 45,
    });
  });

  // A folder is dropped before the prefix, and "scaled_" goes only from the start of the name, not
  // from its middle.
  it.each([
    ['scaled_IMG_1.jpg', 'IMG_1.jpg'],
    ['dir/scaled_a.png', 'a.png'],
    ['IMG_scaled_2.jpg', 'IMG_scaled_2.jpg'],
  ])('registers %s as %s', (name, expected) => {
    expect(registrationName(name)).toBe(expected);
  });

  // The number covers all the unreadable photos, but only the first is named, without its
  // "scaled_" prefix.
  it('names the first photo that could not be read', () => {
    expect(unreadableText([])).toBe('');
    expect(unreadableText(['scaled_a.jpg', 'b.jpg'])).toBe(
      '2 photo(s) could not be read: a.jpg and others',
    );
  });
});
