import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type PickedFile } from '../api/picked_file';

export type { PickedFile };

export interface PickPhotosOptions {
  /** Let the user pick several photos at once. */
  multiple: boolean;
  /** Image quality from 0 to 1. */
  quality?: number;
  /** At most this many photos when `multiple`; no limit when left out. */
  limit?: number;
}

/** A photo as the picker gives it; the web build's asset carries the picked file itself. */
export function pickedFileFrom(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    // A web asset's uri is a data or blob URI; its file knows the real name.
    name: asset.file?.name ?? lastPathSegment(asset.uri),
    mimeType: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
    ...(asset.file !== undefined && { file: asset.file }),
  };
}

/**
 * Opens the gallery (a file chooser on the web build) and answers the picked photos in order;
 * empty when the user picks nothing. A failure of the picker itself is thrown.
 */
export async function pickPhotos(options: PickPhotosOptions): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple,
    selectionLimit: options.multiple ? (options.limit ?? 0) : 1,
    quality: options.quality ?? 1,
  });
  if (result.canceled) return [];
  return result.assets.map(pickedFileFrom);
}
