/**
 * The album upload: photos go up in batches of 20, each uploaded as files and then registered in
 * the album, failed steps retried with growing waits. Plain TypeScript: the back-end calls and the
 * clock come in from the caller, so the rules are tested (and measured) without a screen.
 */
import type { PickedFile } from '../api/picked_file';

export const BATCH_SIZE = 20;
/** Waits before the second, third and fourth run of a failed step. */
export const RETRY_WAITS_MS: readonly number[] = [2000, 5000, 10000];

/** A picked photo ready to go: the file and its length in bytes. */
export interface UploadPhoto {
  file: PickedFile;
  size: number;
}

/** How far an interrupted upload of an album came; kept on the device until it is resolved. */
export interface StopMarker {
  /** Photos that reached the album over the interrupted attempts; null when unreadable. */
  stoppedAt: number | null;
  /** Photos picked at the first attempt; null when unreadable. */
  total: number | null;
}

/** The back-end calls the upload makes. */
export interface SelectionUploadApi {
  /** One multipart post of the files; one key per file, in order (empty text: none). */
  upload(files: PickedFile[]): Promise<string[]>;
  register(photos: PhotoRegistration[]): Promise<unknown>;
  discard(keys: string[]): Promise<unknown>;
}

export interface PhotoRegistration {
  url: string;
  filename: string;
  size: number;
}

export interface UploadOutcome {
  /** Photos registered in the album by this run. */
  added: number;
  /** Photos this run tried to send. */
  sent: number;
  /** A step failed for good and ended the run. */
  stopped: boolean;
  /** Photos of batches that went through but got no upload key: not saved. */
  keyless: number;
}

export type Sleep = (ms: number) => Promise<void>;

/** The name a photo is registered under: the last part of its path without a leading "scaled_". */
export function registrationName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last.startsWith('scaled_') ? last.slice('scaled_'.length) : last;
}

/** What resuming compares: the registration name, lower-cased. */
function resumeName(name: string): string {
  return registrationName(name).trim().toLowerCase();
}

/**
 * The photos to send. While a stop marker exists, photos whose name the album already holds are
 * left out (counted in `skipped`): they went up in the interrupted attempt. Without a marker
 * nothing is compared, so the same photo picked twice goes up twice.
 */
export function photosToSend<T extends { file: PickedFile }>(
  picked: readonly T[],
  albumFilenames: readonly string[],
  marker: StopMarker | null,
): { toSend: T[]; skipped: number } {
  if (marker === null) return { toSend: [...picked], skipped: 0 };
  const present = new Set(albumFilenames.map(resumeName).filter((name) => name !== ''));
  const toSend = picked.filter((photo) => !present.has(resumeName(photo.file.name)));
  return { toSend, skipped: picked.length - toSend.length };
}

/**
 * Runs `call` up to four times, waiting 2, 5 and 10 s between runs, while `retryable` says the
 * failure is worth another run; throws the last failure.
 */
export async function withRetry<T>(
  call: () => Promise<T>,
  retryable: (error: unknown) => boolean,
  sleep: Sleep,
): Promise<T> {
  for (let run = 0; ; run += 1) {
    try {
      return await call();
    } catch (error) {
      if (run >= RETRY_WAITS_MS.length || !retryable(error)) throw error;
      await sleep(RETRY_WAITS_MS[run]);
    }
  }
}

export interface UploadRules {
  /** Whether a failed file upload is run again. */
  uploadRetryable: (error: unknown) => boolean;
  /** Whether a failed registration is run again: only when it surely was not stored. */
  registerRetryable: (error: unknown) => boolean;
}

/**
 * Sends `photos` in batches of 20, one step in flight at a time. A registration that fails for
 * good has its batch's keys discarded (without waiting) and ends the run; so does an upload that
 * fails for good. `onProgress` hears the photos saved so far after each batch.
 */
export async function runSelectionUpload(
  photos: readonly UploadPhoto[],
  api: SelectionUploadApi,
  rules: UploadRules,
  sleep: Sleep,
  onProgress: (saved: number, total: number) => void = () => undefined,
): Promise<UploadOutcome> {
  const outcome: UploadOutcome = { added: 0, sent: photos.length, stopped: false, keyless: 0 };
  for (let start = 0; start < photos.length; start += BATCH_SIZE) {
    const batch = photos.slice(start, start + BATCH_SIZE);
    let keys: string[];
    try {
      keys = await withRetry(
        () => api.upload(batch.map((photo) => photo.file)),
        rules.uploadRetryable,
        sleep,
      );
    } catch {
      outcome.stopped = true;
      return outcome;
    }
    const registrations: PhotoRegistration[] = [];
    batch.forEach((photo, i) => {
      const key = keys[i] ?? '';
      if (key === '') return;
      registrations.push({
        url: key,
        filename: registrationName(photo.file.name),
        size: photo.size,
      });
    });
    outcome.keyless += batch.length - registrations.length;
    if (registrations.length > 0) {
      try {
        await withRetry(() => api.register(registrations), rules.registerRetryable, sleep);
      } catch {
        void api.discard(registrations.map((r) => r.url)).catch(() => undefined);
        outcome.stopped = true;
        return outcome;
      }
      outcome.added += registrations.length;
    }
    onProgress(outcome.added, photos.length);
  }
  return outcome;
}

/**
 * The marker after a run: cleared when every photo was saved; otherwise the photos saved so far
 * over all attempts, against the number picked at the first one.
 */
export function markerAfter(
  before: StopMarker | null,
  outcome: UploadOutcome,
  pickedCount: number,
): StopMarker | null {
  if (!outcome.stopped && outcome.keyless === 0) return null;
  if (before === null) return { stoppedAt: outcome.added, total: pickedCount };
  return { stoppedAt: (before.stoppedAt ?? 0) + outcome.added, total: before.total };
}

/** The snack bar after a run. */
export function outcomeText(outcome: UploadOutcome): string {
  if (!outcome.stopped && outcome.keyless === 0) return `${outcome.added} photo(s) added`;
  return (
    `Upload stopped — ${outcome.added} of ${outcome.sent} saved. ` +
    'Tap Upload Photos and pick the same photos to continue.'
  );
}

/** The snack bar when resuming. */
export function continuingText(skipped: number, toGo: number): string {
  return `Continuing: ${skipped} already in the album, ${toGo} to go`;
}

/** The preferences entry of an album's marker. */
export function stopKey(albumId: number): string {
  return `sel_upload_stop_${albumId}`;
}

const decimalInt = (text: unknown): number | null =>
  typeof text === 'string' && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;

/** A stored marker: exactly two entries, each a decimal integer text or else unknown. */
export function readMarker(stored: unknown): StopMarker | null {
  if (!Array.isArray(stored) || stored.length !== 2) return null;
  const marker = { stoppedAt: decimalInt(stored[0]), total: decimalInt(stored[1]) };
  return marker.stoppedAt === null && marker.total === null ? null : marker;
}

/** The stored form of a marker: two decimal texts. */
export function markerEntries(marker: StopMarker): string[] {
  return [String(marker.stoppedAt ?? ''), String(marker.total ?? '')];
}
