import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  markerEntries,
  readMarker,
  reconciledMarker,
  runNamesKey,
  stopKey,
  type SelectionUploadApi,
  type StopMarker,
  type UploadRules,
} from './selection_upload';
import { readAlbumAnswer } from '@/models/selection_albums';
import { mayHaveLanded } from './api_error';
import { ApiError, StudioApi } from './studio_api';

/** The album upload's calls to the back end. */
export function selectionUploadApi(albumId: number): SelectionUploadApi {
  return {
    upload: (files) => StudioApi.uploadSelectionPhotos(files),
    register: (photos) =>
      StudioApi.addSelectionPhotos(
        albumId,
        photos.map(({ url, filename, size }) => ({ url, filename, size })),
      ),
    discard: (keys) => StudioApi.discardSelectionUploads(keys),
    albumFilenames: async () =>
      readAlbumAnswer(await StudioApi.selection(albumId)).photos.map((p) => p.filename),
  };
}

const isRefusal = (error: unknown) =>
  error instanceof ApiError && error.status !== null && error.status >= 400 && error.status <= 499;

export const SELECTION_UPLOAD_RULES: UploadRules = {
  // Files that went up twice are harmless: what is not registered is discarded.
  uploadRetryable: (error) => !isRefusal(error),
  // A registration sent again after a time-out could add the batch twice: only an answer of 500
  // or more, or a connection that surely never reached the back end, shows it was not stored.
  registerRetryable: (error) =>
    error instanceof ApiError &&
    ((error.status !== null && error.status >= 500) || (error.status === null && !error.noAnswer)),
  mayHaveLanded,
};

/** The album's stop marker in the preferences store; a failing store counts as no marker. */
export async function readStopMarker(albumId: number): Promise<StopMarker | null> {
  try {
    const text = await AsyncStorage.getItem(stopKey(albumId));
    return text === null ? null : readMarker(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Stores the marker, or removes it (with the run's names) for null; failures of the store are
 * ignored.
 */
export async function writeStopMarker(albumId: number, marker: StopMarker | null): Promise<void> {
  try {
    if (marker === null) await AsyncStorage.multiRemove([stopKey(albumId), runNamesKey(albumId)]);
    else await AsyncStorage.setItem(stopKey(albumId), JSON.stringify(markerEntries(marker)));
  } catch {
    // The marker is lost; the next upload then sends every photo.
  }
}

/** Keeps the names picked for a run beside its marker, so its count can be checked later. */
export async function writeRunNames(albumId: number, names: readonly string[]): Promise<void> {
  try {
    await AsyncStorage.setItem(runNamesKey(albumId), JSON.stringify(names));
  } catch {
    // Without the names the marker's own count stands.
  }
}

async function readRunNames(albumId: number): Promise<string[] | null> {
  try {
    const stored: unknown = JSON.parse(
      (await AsyncStorage.getItem(runNamesKey(albumId))) ?? 'null',
    );
    return Array.isArray(stored) && stored.every((n) => typeof n === 'string') ? stored : null;
  } catch {
    return null;
  }
}

/**
 * The album's marker with its count checked on the album's photos (a run cut off between a
 * registration and its journal entry left it short), stored again when it changed and `mayWrite`
 * still allows it (no run of the album has started meanwhile).
 */
export async function reconcileStopMarker(
  albumId: number,
  albumFilenames: readonly string[],
  mayWrite: () => boolean,
): Promise<StopMarker | null> {
  const marker = await readStopMarker(albumId);
  if (marker === null) return null;
  const checked = reconciledMarker(marker, await readRunNames(albumId), albumFilenames);
  if (checked.stoppedAt === marker.stoppedAt) return checked;
  if (!mayWrite()) return marker;
  await writeStopMarker(albumId, checked);
  return checked;
}
