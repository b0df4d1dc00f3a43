import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  markerEntries,
  readMarker,
  stopKey,
  type SelectionUploadApi,
  type StopMarker,
  type UploadRules,
} from './selection_upload';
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

/** Stores the marker, or removes it for null; failures of the store are ignored. */
export async function writeStopMarker(albumId: number, marker: StopMarker | null): Promise<void> {
  try {
    if (marker === null) await AsyncStorage.removeItem(stopKey(albumId));
    else await AsyncStorage.setItem(stopKey(albumId), JSON.stringify(markerEntries(marker)));
  } catch {
    // The marker is lost; the next upload then sends every photo.
  }
}
