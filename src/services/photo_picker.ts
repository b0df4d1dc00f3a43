import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type PickedFile } from '../api/picked_file';
import { savedPhoto } from './photo_file';
import type { UploadPhoto } from './selection_upload';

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

/** The size of a picture scaled down to fit within `max` × `max`; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } | null {
  if (!(width > max || height > max)) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The name the user knows the photo by: the picker's file name, never a cache file's. */
function originalName(asset: ImagePicker.ImagePickerAsset): string {
  return asset.file?.name ?? asset.fileName ?? lastPathSegment(asset.uri);
}

/**
 * Several photos from the gallery, each scaled to fit `maxSide` × `maxSide` and saved as JPEG at
 * `quality` (the picker itself has no size limit), with the original file name and the saved
 * file's length. Empty when nothing is picked; a failure of the picker or the scaling is thrown.
 */
export async function pickScaledPhotos(maxSide: number, quality: number): Promise<UploadPhoto[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: 1,
  });
  if (result.canceled) return [];
  const photos: UploadPhoto[] = [];
  for (const asset of result.assets) {
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height, maxSide);
    if (size !== null) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    photos.push(await savedPhoto(saved.uri, originalName(asset)));
  }
  return photos;
}
