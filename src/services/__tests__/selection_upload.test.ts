import type { PickedFile } from '../../api/picked_file';
import {
  continuingText,
  markerAfter,
  markerEntries,
  outcomeText,
  photosToSend,
  readMarker,
  registrationName,
  runSelectionUpload,
  withRetry,
  type PhotoRegistration,
  type SelectionUploadApi,
  type StopMarker,
  type UploadPhoto,
} from '../selection_upload';
import { SELECTION_UPLOAD_RULES } from '../selection_upload_api';
import { ApiError } from '../studio_api';

const photo = (name: string, size = 100): UploadPhoto => ({
  file: { uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg' },
  size,
});
const photos = (n: number, prefix = 'IMG_') =>
  Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}.jpg`));

/** A back end that answers one key per file unless a batch's plan says otherwise. */
function fakeApi(plan: { keys?: (files: PickedFile[], call: number) => string[] } = {}) {
  const uploads: string[][] = [];
  const registrations: PhotoRegistration[][] = [];
  const discarded: string[][] = [];
  let registerFailure: ((call: number) => unknown) | null = null;
  const api: SelectionUploadApi = {
    upload: async (files) => {
      uploads.push(files.map((f) => f.name));
      return plan.keys?.(files, uploads.length) ?? files.map((f) => `k/${f.name}`);
    },
    register: async (list) => {
      registrations.push(list);
      const failure = registerFailure?.(registrations.length);
      if (failure !== undefined && failure !== null) throw failure;
      return {};
    },
    discard: async (keys) => {
      discarded.push(keys);
      return {};
    },
  };
  return {
    api,
    uploads,
    registrations,
    discarded,
    failRegister: (f: (call: number) => unknown) => (registerFailure = f),
  };
}

const noWait = jest.fn(async (_ms: number) => undefined);

beforeEach(() => noWait.mockClear());

describe('runSelectionUpload', () => {
  it('sends 45 photos in batches of 20, 20 and 5 and registers each with its key, name and size', async () => {
    const backend = fakeApi();
    const progress: [number, number][] = [];
    const outcome = await runSelectionUpload(
      [photo('scaled_IMG_1.jpg', 321), ...photos(44, 'P')],
      backend.api,
      SELECTION_UPLOAD_RULES,
      noWait,
      (saved, total) => progress.push([saved, total]),
    );
    expect(backend.uploads.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(backend.registrations[0][0]).toEqual({
      url: 'k/scaled_IMG_1.jpg',
      filename: 'IMG_1.jpg',
      size: 321,
    });
    expect(progress).toEqual([
      [20, 45],
      [40, 45],
      [45, 45],
    ]);
    expect(outcome).toEqual({ added: 45, sent: 45, stopped: false, keyless: 0 });
    expect(markerAfter({ stoppedAt: 20, total: 45 }, outcome, 45)).toBeNull();
    expect(outcomeText(outcome)).toBe('45 photo(s) added');
  });

  it('registers only files that got a key, and a run with keyless files keeps the marker', async () => {
    const backend = fakeApi({ keys: (files) => files.slice(0, 3).map((f) => `k/${f.name}`) });
    const outcome = await runSelectionUpload(
      photos(5),
      backend.api,
      SELECTION_UPLOAD_RULES,
      noWait,
    );
    expect(backend.registrations[0].map((r) => r.filename)).toEqual([
      'IMG_1.jpg',
      'IMG_2.jpg',
      'IMG_3.jpg',
    ]);
    expect(outcome).toEqual({ added: 3, sent: 5, stopped: false, keyless: 2 });
    expect(markerAfter(null, outcome, 5)).toEqual({ stoppedAt: 3, total: 5 });
    expect(outcomeText(outcome)).toBe(
      'Upload stopped — 3 of 5 saved. Tap Upload Photos and pick the same photos to continue.',
    );
  });

  it('waits 2, 5 and 10 s between runs, then discards the batch and stops', async () => {
    jest.useFakeTimers();
    try {
      const backend = fakeApi();
      backend.failRegister((call) =>
        call >= 2 ? new ApiError('Request failed (500)', 500) : null,
      );
      const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
      const run = runSelectionUpload(photos(45), backend.api, SELECTION_UPLOAD_RULES, sleep);
      await jest.advanceTimersByTimeAsync(1999);
      expect(backend.registrations).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(backend.registrations).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(5000);
      expect(backend.registrations).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(9999);
      expect(backend.registrations).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(1);
      const outcome = await run;
      expect(backend.registrations).toHaveLength(5);
      expect(backend.discarded).toEqual([backend.registrations[1].map((r) => r.url)]);
      expect(backend.uploads).toHaveLength(2);
      expect(outcome).toEqual({ added: 20, sent: 45, stopped: true, keyless: 0 });
      expect(markerAfter(null, outcome, 45)).toEqual({ stoppedAt: 20, total: 45 });
      expect(outcomeText(outcome)).toBe(
        'Upload stopped — 20 of 45 saved. Tap Upload Photos and pick the same photos to continue.',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, unknown, number]>([
    ['a 422, refused at once', new ApiError('Bad photos', 422), 1],
    [
      'a time-out that may have been stored',
      new ApiError('No internet', null, { noAnswer: true }),
      1,
    ],
    [
      'a refused connection that surely was not',
      new ApiError('No internet', null, { noAnswer: false }),
      4,
    ],
    ['a 503', new ApiError('Request failed (503)', 503), 4],
  ])('runs a registration failing with %s %i time(s)', async (_, failure, runs) => {
    const backend = fakeApi();
    backend.failRegister(() => failure);
    const outcome = await runSelectionUpload(
      photos(3),
      backend.api,
      SELECTION_UPLOAD_RULES,
      noWait,
    );
    expect(backend.registrations).toHaveLength(runs);
    expect(backend.discarded).toHaveLength(1);
    expect(outcome.stopped).toBe(true);
  });

  it('stops without registering when the files cannot be uploaded', async () => {
    const backend = fakeApi();
    backend.api.upload = jest.fn(async () => {
      throw new ApiError('Upload failed');
    });
    const outcome = await runSelectionUpload(
      photos(3),
      backend.api,
      SELECTION_UPLOAD_RULES,
      noWait,
    );
    expect(backend.api.upload).toHaveBeenCalledTimes(4);
    expect(noWait.mock.calls.map(([ms]) => ms)).toEqual([2000, 5000, 10000]);
    expect(backend.registrations).toHaveLength(0);
    expect(outcome).toEqual({ added: 0, sent: 3, stopped: true, keyless: 0 });
  });
});

describe('withRetry', () => {
  it('answers the first success', async () => {
    let runs = 0;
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

  it('leaves out photos whose name the album holds, in any case and without "scaled_", only with a marker', () => {
    const picked = [photo('scaled_IMG_1.jpg'), photo('img_2.JPG'), photo('IMG_3.jpg')];
    const album = ['img_1.jpg', ' IMG_2.jpg ', ''];
    const withMarker = photosToSend(picked, album, marker);
    expect(withMarker.toSend.map((p) => p.file.name)).toEqual(['IMG_3.jpg']);
    expect(withMarker.skipped).toBe(2);
    expect(continuingText(withMarker.skipped, withMarker.toSend.length)).toBe(
      'Continuing: 2 already in the album, 1 to go',
    );
    expect(photosToSend(picked, album, null)).toEqual({ toSend: picked, skipped: 0 });
  });

  it.each<[StopMarker | null, number, boolean, StopMarker | null]>([
    [null, 20, true, { stoppedAt: 20, total: 45 }],
    [marker, 20, true, { stoppedAt: 40, total: 45 }],
    [{ stoppedAt: 20, total: null }, 5, true, { stoppedAt: 25, total: null }],
    [marker, 25, false, null],
  ])('after %j, %i saved and stopped=%p, the marker is %j', (before, added, stopped, after) => {
    const outcome = { added, sent: 25, stopped, keyless: 0 };
    expect(markerAfter(before, outcome, 45)).toEqual(after);
  });

  it.each<[unknown, StopMarker | null]>([
    [['20', '45'], { stoppedAt: 20, total: 45 }],
    [['20', 'x'], { stoppedAt: 20, total: null }],
    [['20'], null],
    [['20', '45', '1'], null],
    [['', ''], null],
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

  it.each([
    ['scaled_IMG_1.jpg', 'IMG_1.jpg'],
    ['dir/scaled_a.png', 'a.png'],
    ['IMG_scaled_2.jpg', 'IMG_scaled_2.jpg'],
  ])('registers %s as %s', (name, expected) => {
    expect(registrationName(name)).toBe(expected);
  });
});
