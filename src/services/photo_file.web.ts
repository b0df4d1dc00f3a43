import type { PickedFile } from '@/api/picked_file';

const revokeBlob = (uri: string) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
};

/**
 * A saved photo in the browser: its blob address is read back into the blob the upload sends, and
 * let go, so the browser frees the bytes once the upload is done with them.
 */
export async function savedPhoto(
  uri: string,
  name: string,
): Promise<{ file: PickedFile; size: number }> {
  const blob = await (await fetch(uri)).blob();
  revokeBlob(uri);
  return { file: { uri, name, mimeType: blob.type || 'image/jpeg', file: blob }, size: blob.size };
}

/** The full-size picture the manipulator renders on the web keeps a blob address: let it go. */
export function releaseScratch(image: { uri?: string }): void {
  if (typeof image.uri === 'string') revokeBlob(image.uri);
}

/** The picker's blob address of a photo, once the photo is scaled. */
export function releasePicked(uri: string): void {
  revokeBlob(uri);
}
