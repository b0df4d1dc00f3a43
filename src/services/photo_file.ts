import { File } from 'expo-file-system';

import type { PickedFile } from '../api/picked_file';

/** A saved photo on the phone: the upload streams it from its file, whose length is read here. */
export async function savedPhoto(
  uri: string,
  name: string,
): Promise<{ file: PickedFile; size: number }> {
  return { file: { uri, name, mimeType: 'image/jpeg' }, size: new File(uri).size ?? 0 };
}
