import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type PickedFile } from '@/api/picked_file';
import { noteChosenFiles } from './chosen_files';
import { releasePicked, releaseScratch, savedPhoto } from './photo_file';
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

/** Chosen files that are no pictures the app can read, by the names the user knows them by. */
export class UnreadablePhotos extends Error {
  constructor(readonly names: readonly string[]) {
    super(`No picture: ${names.join(', ')}`);
    this.name = 'UnreadablePhotos';
  }
}

/**
 * Opens the gallery (a file chooser on the web build). A pick the picker refuses for a chosen
 * file that is no image throws `UnreadablePhotos` naming those files; any other failure of the
 * picker is thrown as it is.
 */
async function launchLibrary(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  const chosen = noteChosenFiles();
  try {
    return await ImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    const refused = chosen().filter((file) => !file.type.startsWith('image/'));
    throw refused.length > 0 ? new UnreadablePhotos(refused.map((file) => file.name)) : error;
  } finally {
    chosen();
  }
}

/**
 * Opens the gallery (a file chooser on the web build) and answers the picked photos in order;
 * empty when the user picks nothing. A failure of the picker itself is thrown.
 */
export async function pickPhotos(options: PickPhotosOptions): Promise<PickedFile[]> {
  const result = await launchLibrary({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple,
    selectionLimit: options.multiple ? (options.limit ?? 0) : 1,
    quality: options.quality ?? 1,
  });
  if (result.canceled) return [];
  return result.assets.map(pickedFileFrom);
}

/**
 * One photo from the gallery at `quality`, or null when none is picked. A chosen file that is no
 * picture throws `UnreadablePhotos` naming it; a failure of the picker itself is thrown.
 */
export async function pickPhoto(quality: number): Promise<PickedFile | null> {
  const result = await launchLibrary({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (!isPicture(asset)) {
    releasePicked(asset.uri);
    throw new UnreadablePhotos([originalName(asset)]);
  }
  return pickedFileFrom(asset);
}

/** The web picker answers a size of 0 × 0 for a file it could not decode. */
function isPicture(size: { width: number; height: number }): boolean {
  return size.width > 0 && size.height > 0;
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

/** A picked photo not yet scaled: where it lies, its name and size as the picker read them. */
export interface PickedPhoto {
  uri: string;
  name: string;
  width: number;
  height: number;
}

/** The name the user knows the photo by: the picker's file name, never a cache file's. */
function originalName(asset: ImagePicker.ImagePickerAsset): string {
  return asset.file?.name ?? asset.fileName ?? lastPathSegment(asset.uri);
}

/**
 * Several photos from the gallery, in the order picked, not yet read: each is scaled only when
 * its batch goes (`scalePhoto`), so a large pick never holds more than one batch of scaled
 * files. Empty when nothing is picked; a failure of the picker is thrown.
 */
export async function pickPhotosToScale(): Promise<PickedPhoto[]> {
  const result = await launchLibrary({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: originalName(asset),
    width: asset.width,
    height: asset.height,
  }));
}

/**
 * The photo scaled to fit `maxSide` × `maxSide` and saved as JPEG at `quality` (the picker itself
 * has no size limit), with its original name and the saved file's length. Throws when the photo
 * cannot be read as a picture.
 */
export async function scalePhoto(
  photo: PickedPhoto,
  maxSide: number,
  quality: number,
): Promise<UploadPhoto> {
  if (!isPicture(photo)) throw new Error(`${photo.name} is no picture`);
  let context: ImageManipulatorContext | null = null;
  try {
    context = ImageManipulator.manipulate(photo.uri);
    const size = fitWithin(photo.width, photo.height, maxSide);
    if (size !== null) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return await savedPhoto(saved.uri, photo.name);
    } finally {
      releaseScratch(image);
    }
  } catch (error) {
    // The web manipulator rejects with its canvas, not an error.
    throw error instanceof Error ? error : new Error(`${photo.name} could not be scaled`);
  } finally {
    context?.release();
    releasePicked(photo.uri);
  }
}
