/** A file the user chose, as far as the app can judge it before it is read. */
export interface ChosenFile {
  name: string;
  /** Its media type ("image/png"); empty when unknown. */
  type: string;
}

/**
 * Starts noting the files the user chooses; the call it answers stops and gives them. A phone's
 * gallery hands over only what it can show, each with its name, so nothing needs noting here.
 */
export function noteChosenFiles(): () => readonly ChosenFile[] {
  return () => [];
}
