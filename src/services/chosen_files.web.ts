import type { ChosenFile } from './chosen_files';

export type { ChosenFile } from './chosen_files';

/**
 * Starts noting the files chosen in the browser's file inputs; the call it answers stops and
 * gives them. The web picker refuses a whole pick for a file that is no image without naming it,
 * so its name is taken from the input as the choice is made (the page hears the change first).
 */
export function noteChosenFiles(): () => readonly ChosenFile[] {
  const chosen: ChosenFile[] = [];
  const note = (event: Event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.files === null) return;
    for (const file of Array.from(input.files)) chosen.push({ name: file.name, type: file.type });
  };
  document.addEventListener('change', note, true);
  return () => {
    document.removeEventListener('change', note, true);
    return chosen;
  };
}
