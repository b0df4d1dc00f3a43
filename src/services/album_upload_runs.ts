/**
 * The album uploads that are running, one at a time per album. A run belongs to this module, not
 * to the page that started it: leaving the album manager neither stops nor doubles it, and a
 * page opened on the album again shows its progress. Pages subscribe to an album's run.
 */
import { useSyncExternalStore } from 'react';

import { pickPhotosToScale, scalePhoto, type PickedPhoto } from './photo_picker';
import {
  photosToSend,
  runSelectionUpload,
  type StopMarker,
  type UploadOutcome,
  type UploadProgress,
} from './selection_upload';
import {
  readStopMarker,
  reconcileStopMarker,
  SELECTION_UPLOAD_RULES,
  selectionUploadApi,
  writeRunNames,
  writeStopMarker,
} from './selection_upload_api';

/** Photos are scaled to fit this square and saved at this quality before they go up. */
const MAX_SIDE = 1024;
const QUALITY = 0.7;

export const RUN_BUSY_TEXT = 'An upload of this album is still running. Wait for it to end.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hears a run's end: its outcome, and the marker it left. */
type EndListener = (outcome: UploadOutcome, marker: StopMarker | null) => void;

const progress = new Map<number, UploadProgress>();
const listeners = new Map<number, Set<() => void>>();
const endListeners = new Map<number, Set<EndListener>>();
const endedRuns = new Map<number, number>();

function tell(albumId: number): void {
  listeners.get(albumId)?.forEach((listener) => listener());
}

function subscribeTo<T>(table: Map<number, Set<T>>, albumId: number, listener: T): () => void {
  const set = table.get(albumId) ?? new Set<T>();
  table.set(albumId, set);
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) table.delete(albumId);
  };
}

/** Where the album's run stands; null while none runs. */
export function runProgress(albumId: number): UploadProgress | null {
  return progress.get(albumId) ?? null;
}

/** The album's run progress, redrawn as it moves. */
export function useAlbumUploadRun(albumId: number): UploadProgress | null {
  return useSyncExternalStore(
    (listener) => subscribeTo(listeners, albumId, listener),
    () => runProgress(albumId),
  );
}

/** Calls `listener` when the album's current or a later run ends; answers the unsubscribe. */
export function onRunEnd(albumId: number, listener: EndListener): () => void {
  return subscribeTo(endListeners, albumId, listener);
}

/**
 * How many runs of the album have ended in this process. A read of the album notes it when it
 * is asked for: a read asked for before a run ended may lack what that run saved.
 */
export function runsEnded(albumId: number): number {
  return endedRuns.get(albumId) ?? 0;
}

/**
 * The album's stop marker to show. It is checked on the album's photos only when the album was
 * read after its last run ended (`readAfterRuns` is `runsEnded` as the read was asked for);
 * otherwise the marker as stored stands, since an older read may lack what the run saved. The
 * check is stored only while no run of the album has started or ended since.
 */
export function shownStopMarker(
  albumId: number,
  albumFilenames: readonly string[],
  readAfterRuns: number,
): Promise<StopMarker | null> {
  if (readAfterRuns !== runsEnded(albumId)) return readStopMarker(albumId);
  return reconcileStopMarker(
    albumId,
    albumFilenames,
    () => !progress.has(albumId) && runsEnded(albumId) === readAfterRuns,
  );
}

/** What a pick turned into. */
export type PickResult =
  | { kind: 'none' }
  | { kind: 'busy' }
  /** Every picked photo is in the album already: the marker was cleared. */
  | { kind: 'present'; skipped: number }
  | { kind: 'started'; resumed: boolean; skipped: number; toGo: number };

/**
 * Starts a run on `picked` unless one runs for the album. The album's photos are read first: with
 * a stop marker, the photos the album already holds are left out. The run journals itself in the
 * marker and tells the end to whoever listens. A failed read of the album is thrown.
 */
export async function startAlbumUpload(
  albumId: number,
  picked: readonly PickedPhoto[],
  before: StopMarker | null,
): Promise<PickResult> {
  if (progress.has(albumId)) return { kind: 'busy' };
  if (picked.length === 0) return { kind: 'none' };
  const api = selectionUploadApi(albumId);
  // Held from here, so a second pick while the album's names are read is refused too.
  progress.set(albumId, { phase: 'preparing', done: 0, prepared: 0, total: picked.length });
  tell(albumId);
  let filenames: string[];
  try {
    filenames = await api.albumFilenames();
  } catch (error) {
    progress.delete(albumId);
    tell(albumId);
    throw error;
  }
  const { toSend, skipped } = photosToSend(picked, filenames, before);
  if (toSend.length === 0) {
    progress.delete(albumId);
    tell(albumId);
    await writeStopMarker(albumId, null);
    return { kind: 'present', skipped };
  }
  progress.set(albumId, { phase: 'preparing', done: 0, prepared: 0, total: toSend.length });
  tell(albumId);
  await writeRunNames(
    albumId,
    picked.map((photo) => photo.name),
  );
  void runSelectionUpload(
    { toSend, skipped, pickedCount: picked.length, before, albumFilenames: filenames },
    {
      api,
      rules: SELECTION_UPLOAD_RULES,
      sleep,
      prepare: (photo) => scalePhoto(photo, MAX_SIDE, QUALITY),
      writeMarker: (marker) => writeStopMarker(albumId, marker),
      onProgress: (next) => {
        progress.set(albumId, next);
        tell(albumId);
      },
    },
  )
    .catch((): UploadOutcome => ({
      added: 0,
      sent: toSend.length,
      skipped,
      stopped: true,
      keyless: 0,
      unreadable: [],
    }))
    .then(async (outcome) => {
      // Listeners hear the marker the run left before the run shows as ended, so no earlier
      // marker shows in between.
      const left = await readStopMarker(albumId);
      endedRuns.set(albumId, runsEnded(albumId) + 1);
      try {
        endListeners.get(albumId)?.forEach((listener) => listener(outcome, left));
      } finally {
        progress.delete(albumId);
        tell(albumId);
      }
    });
  return { kind: 'started', resumed: before !== null, skipped, toGo: toSend.length };
}

/**
 * Opens the gallery for the album and starts a run on what is picked; the marker is read again
 * here, so a page opened before an earlier run ended resumes from where that run left it. A
 * failed read of the album's photos is thrown.
 */
export async function pickAndUpload(albumId: number): Promise<PickResult> {
  if (progress.has(albumId)) return { kind: 'busy' };
  let picked: PickedPhoto[];
  try {
    picked = await pickPhotosToScale();
  } catch {
    // A failing picker ends the upload before anything is sent, without a message.
    return { kind: 'none' };
  }
  return startAlbumUpload(albumId, picked, await readStopMarker(albumId));
}
