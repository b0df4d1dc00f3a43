import type { PickedFile } from '../api/picked_file';

/** A saved photo in the browser: its blob address is read back into the blob the upload sends. */
export async function savedPhoto(
  uri: string,
  name: string,
): Promise<{ file: PickedFile; size: number }> {
  const blob = await (await fetch(uri)).blob();
  return { file: { uri, name, mimeType: blob.type || 'image/jpeg', file: blob }, size: blob.size };
}
