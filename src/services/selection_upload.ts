/**
 * The album upload: photos go up in batches of 20, each scaled just before it goes, uploaded as
 * files and then registered in the album, failed steps retried with growing waits. The device's
 * stop marker is the run's journal, written before the first batch and after each one, so a run
 * cut off anywhere can be resumed. Plain TypeScript: the back-end calls, the scaling, the marker
 * store and the clock come in from the caller, so the rules are tested (and measured) without a
 * screen.
 */
import type { PickedFile } from '@/api/picked_file';

export const BATCH_SIZE = 20;
/** Waits before the second, third and fourth run of a failed step. */
export const RETRY_WAITS_MS: readonly number[] = [2000, 5000, 10000];

/** A photo ready to go: the scaled file and its length in bytes. */
export interface UploadPhoto {
  file: PickedFile;
  size: number;
}

/** A picked photo as far as the upload needs to know before scaling it: its name. */
export interface NamedPhoto {
  name: string;
}

/** How far an interrupted upload of an album came; kept on the device until it is resolved. */
export interface StopMarker {
  /** Photos of the pick that are in the album; null when unreadable. */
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
  /** The "filename" of every photo the album holds now. */
  albumFilenames(): Promise<string[]>;
}

export interface PhotoRegistration {
  url: string;
  filename: string;
  size: number;
}

export type Sleep = (ms: number) => Promise<void>;

export interface UploadRules {
  /** Whether a failed file upload is run again. */
  uploadRetryable: (error: unknown) => boolean;
  /** Whether a failed registration is run again: only when it surely was not stored. */
  registerRetryable: (error: unknown) => boolean;
  /** Whether a failed registration may still have been stored (no answer came). */
  mayHaveLanded: (error: unknown) => boolean;
}

/** Where a run stands, for its progress bar. */
export interface UploadProgress {
  /** Scaling the photos of the next batch, or sending it. */
  phase: 'preparing' | 'uploading';
  /** Photos of the finished batches (saved or not). */
  done: number;
  /** Photos of the current batch scaled so far. */
  prepared: number;
  total: number;
}

/** One run: the photos to send and what the resume test found. */
export interface UploadPlan<P extends NamedPhoto> {
  toSend: readonly P[];
  /** Picked photos left out because the album already holds them. */
  skipped: number;
  /** Photos picked in all, to send or skipped. */
  pickedCount: number;
  /** The marker found when the run started. */
  before: StopMarker | null;
  /** The album's photo names when the run started: what a doubtful registration is checked on. */
  albumFilenames: readonly string[];
}

export interface UploadDeps<P extends NamedPhoto> {
  api: SelectionUploadApi;
  rules: UploadRules;
  sleep: Sleep;
  /** Scales one picked photo; a failure means the photo cannot be read. */
  prepare: (photo: P) => Promise<UploadPhoto>;
  /** Stores the marker, or removes it for null. */
  writeMarker: (marker: StopMarker | null) => Promise<void>;
  onProgress?: (progress: UploadProgress) => void;
}

export interface UploadOutcome {
  /** Photos registered in the album by this run. */
  added: number;
  /** Photos this run tried to send. */
  sent: number;
  /** Picked photos already in the album before the run. */
  skipped: number;
  /** A step failed for good and ended the run. */
  stopped: boolean;
  /** Photos of batches that went through but got no upload key: not saved. */
  keyless: number;
  /** Names of the photos that could not be scaled: not saved. */
  unreadable: string[];
}

/** The name a photo is registered under: the last part of its path without a leading "scaled_". */
export function registrationName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last.startsWith('scaled_') ? last.slice('scaled_'.length) : last;
}

/** What an album's photo name is compared as. */
const albumName = (filename: string) => filename.trim().toLowerCase();

/** What a picked photo's name is compared as: its registration name, lower-cased. */
const pickedName = (name: string) => registrationName(name).toLowerCase();

/**
 * The photos to send. While a stop marker exists, photos whose name the album already holds are
 * left out (counted in `skipped`): they went up in the interrupted attempt. Without a marker
 * nothing is compared, so the same photo picked twice goes up twice.
 */
export function photosToSend<T extends NamedPhoto>(
  picked: readonly T[],
  albumFilenames: readonly string[],
  marker: StopMarker | null,
): { toSend: T[]; skipped: number } {
  if (marker === null) return { toSend: [...picked], skipped: 0 };
  const present = new Set(albumFilenames.map(albumName).filter((name) => name !== ''));
  const toSend = picked.filter((photo) => !present.has(pickedName(photo.name)));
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

/** How many photos of each name the album holds. */
function nameCounts(filenames: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of filenames.map(albumName)) counts.set(name, (counts.get(name) ?? 0) + 1);
  return counts;
}

/**
 * Splits a registration whose answer never came by what the album holds now: a photo is stored
 * when the album holds more photos of its name than it did before.
 */
function splitByAlbum(
  registrations: readonly PhotoRegistration[],
  expected: Map<string, number>,
  now: readonly string[],
): { stored: PhotoRegistration[]; missing: PhotoRegistration[] } {
  const found = nameCounts(now);
  const counted = new Map(expected);
  const stored: PhotoRegistration[] = [];
  const missing: PhotoRegistration[] = [];
  for (const registration of registrations) {
    const name = albumName(registration.filename);
    const seen = counted.get(name) ?? 0;
    if ((found.get(name) ?? 0) > seen) {
      counted.set(name, seen + 1);
      stored.push(registration);
    } else {
      missing.push(registration);
    }
  }
  return { stored, missing };
}

/** The marker while a run goes on or after it stopped: what is in the album against the pick. */
export function journalMarker(
  before: StopMarker | null,
  pickedCount: number,
  saved: number,
): StopMarker {
  return { stoppedAt: saved, total: before === null ? pickedCount : before.total };
}

/**
 * The marker checked on the album's photos: the count becomes the number of the run's picked
 * photos that the album holds, as a resume would find them. Unchanged without the run's names.
 */
export function reconciledMarker(
  marker: StopMarker,
  pickedNames: readonly string[] | null,
  albumFilenames: readonly string[],
): StopMarker {
  if (pickedNames === null) return marker;
  const { skipped } = photosToSend(
    pickedNames.map((name) => ({ name })),
    albumFilenames,
    marker,
  );
  return { ...marker, stoppedAt: skipped };
}

/** Every picked photo reached the album. */
export function runComplete(outcome: UploadOutcome): boolean {
  return !outcome.stopped && outcome.keyless === 0 && outcome.unreadable.length === 0;
}

/**
 * Sends the plan's photos in batches of 20, one step in flight at a time: scales the batch, uploads
 * its files, registers them, then journals the count in the marker. A registration whose answer
 * never came is checked on the album's photos: what it stored counts as saved, the rest is
 * registered again. A registration that fails for good has its keys discarded (without waiting)
 * and ends the run; so does an upload that fails for good. A photo that cannot be scaled is left
 * out and named in the outcome. At the end the marker is cleared when every photo was saved.
 */
export async function runSelectionUpload<P extends NamedPhoto>(
  plan: UploadPlan<P>,
  deps: UploadDeps<P>,
): Promise<UploadOutcome> {
  const { api, rules, sleep } = deps;
  const onProgress = deps.onProgress ?? (() => undefined);
  const total = plan.toSend.length;
  const outcome: UploadOutcome = {
    added: 0,
    sent: total,
    skipped: plan.skipped,
    stopped: false,
    keyless: 0,
    unreadable: [],
  };
  const journal = () =>
    deps.writeMarker(journalMarker(plan.before, plan.pickedCount, plan.skipped + outcome.added));
  const expected = nameCounts(plan.albumFilenames);

  /** Registers the batch; answers false when the run has to stop. */
  const register = async (registrations: PhotoRegistration[]): Promise<boolean> => {
    let pending = registrations;
    let checked = false;
    for (;;) {
      try {
        await withRetry(() => api.register(pending), rules.registerRetryable, sleep);
        outcome.added += pending.length;
        pending.forEach((r) => {
          const name = albumName(r.filename);
          expected.set(name, (expected.get(name) ?? 0) + 1);
        });
        return true;
      } catch (error) {
        if (checked || !rules.mayHaveLanded(error)) break;
        checked = true;
        let now: string[];
        try {
          now = await withRetry(() => api.albumFilenames(), rules.uploadRetryable, sleep);
        } catch {
          break;
        }
        const { stored, missing } = splitByAlbum(pending, expected, now);
        outcome.added += stored.length;
        stored.forEach((r) => {
          const name = albumName(r.filename);
          expected.set(name, (expected.get(name) ?? 0) + 1);
        });
        if (missing.length === 0) return true;
        pending = missing;
      }
    }
    // The back end drops only uploads that were never registered, so this is safe even when the
    // registration was stored after all.
    void api.discard(pending.map((r) => r.url)).catch(() => undefined);
    return false;
  };

  await journal();
  for (let start = 0; start < total; start += BATCH_SIZE) {
    const batch = plan.toSend.slice(start, start + BATCH_SIZE);
    const ready: UploadPhoto[] = [];
    onProgress({ phase: 'preparing', done: start, prepared: 0, total });
    for (const photo of batch) {
      try {
        ready.push(await deps.prepare(photo));
      } catch {
        outcome.unreadable.push(photo.name);
      }
      onProgress({ phase: 'preparing', done: start, prepared: ready.length, total });
    }
    onProgress({ phase: 'uploading', done: start, prepared: batch.length, total });
    if (ready.length > 0) {
      let keys: string[];
      try {
        keys = await withRetry(
          () => api.upload(ready.map((photo) => photo.file)),
          rules.uploadRetryable,
          sleep,
        );
      } catch {
        outcome.stopped = true;
        break;
      }
      const registrations: PhotoRegistration[] = [];
      ready.forEach((photo, i) => {
        const key = keys[i] ?? '';
        if (key === '') return;
        registrations.push({
          url: key,
          filename: registrationName(photo.file.name),
          size: photo.size,
        });
      });
      outcome.keyless += ready.length - registrations.length;
      if (registrations.length > 0 && !(await register(registrations))) {
        outcome.stopped = true;
        await journal();
        break;
      }
      await journal();
    }
    onProgress({ phase: 'uploading', done: start + batch.length, prepared: 0, total });
  }
  if (runComplete(outcome)) await deps.writeMarker(null);
  return outcome;
}

/** "n photo(s) could not be read" with the first one's name; empty when all could. */
export function unreadableText(names: readonly string[]): string {
  if (names.length === 0) return '';
  const first = registrationName(names[0]);
  return `${names.length} photo(s) could not be read: ${first}${names.length > 1 ? ' and others' : ''}`;
}

/** The snack bar after a run. */
export function outcomeText(outcome: UploadOutcome): string {
  const unreadable = unreadableText(outcome.unreadable);
  const lead =
    outcome.stopped || outcome.keyless > 0
      ? `Upload stopped — ${outcome.added} of ${outcome.sent} saved. ` +
        'Tap Upload Photos and pick the same photos to continue.'
      : `${outcome.added} photo(s) added`;
  return unreadable === '' ? lead : `${lead}. ${unreadable}`;
}

/** The snack bar when resuming. */
export function continuingText(skipped: number, toGo: number): string {
  return `Continuing: ${skipped} already in the album, ${toGo} to go`;
}

/** The preferences entry of an album's marker. */
export function stopKey(albumId: number): string {
  return `sel_upload_stop_${albumId}`;
}

/** The preferences entry of the names picked for the album's marked run. */
export function runNamesKey(albumId: number): string {
  return `sel_upload_names_${albumId}`;
}

const decimalInt = (text: unknown): number | null =>
  typeof text === 'string' && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;

/**
 * A stored marker: exactly two entries, each a decimal integer text or else unknown. Two unknown
 * entries are no marker: no upload is pending.
 */
export function readMarker(stored: unknown): StopMarker | null {
  if (!Array.isArray(stored) || stored.length !== 2) return null;
  const marker = { stoppedAt: decimalInt(stored[0]), total: decimalInt(stored[1]) };
  return marker.stoppedAt === null && marker.total === null ? null : marker;
}

/** The stored form of a marker: two decimal texts. */
export function markerEntries(marker: StopMarker): string[] {
  return [String(marker.stoppedAt ?? ''), String(marker.total ?? '')];
}
