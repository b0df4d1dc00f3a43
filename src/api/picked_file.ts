/** A photo picked from the gallery, ready to go into a multipart upload. */
export interface PickedFile {
  /** Where the photo lies on the device (a file URI on a phone, a blob or data URI on the web). */
  uri: string;
  /** The name the upload carries: the last segment of the photo's path. */
  name: string;
  mimeType: string;
  /** The web build's picked file itself; a phone's upload reads the photo from `uri` instead. */
  file?: Blob;
}

/** The part React Native's FormData streams from the file at `uri`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The last segment of a path or URI, without a query or fragment. */
export function lastPathSegment(path: string): string {
  const bare = path.split(/[?#]/, 1)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** Adds `file` to `form` under `field` the way the platform's networking uploads it. */
export function appendPickedFile(form: FormData, field: string, file: PickedFile): void {
  if (file.file !== undefined) {
    form.append(field, file.file, file.name);
    return;
  }
  const part: NativeFilePart = { uri: file.uri, name: file.name, type: file.mimeType };
  // The DOM typings know only Blob parts; React Native's FormData takes this descriptor too.
  form.append(field, part as unknown as Blob);
}
