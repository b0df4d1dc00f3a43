import { File } from 'expo-file-system';

import type { PickedFile } from '@/api/picked_file';

/** A saved photo on the phone: the upload streams it from its file, whose length is read here. */
export async function savedPhoto(
  uri: string,
  name: string,
): Promise<{ file: PickedFile; size: number }> {
  return { file: { uri, name, mimeType: 'image/jpeg' }, size: new File(uri).size ?? 0 };
}

/** Frees a rendered picture's native memory as soon as its file is saved. */
export function releaseScratch(image: { release?: () => void }): void {
  image.release?.();
}

/** A phone's picked photo stays in the gallery: nothing to free. */
export function releasePicked(_uri: string): void {}
