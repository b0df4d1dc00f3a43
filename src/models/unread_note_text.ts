/** Said under a field that shows its default in place of a stored value it could not read. */
export const UNREAD_NOTE = 'The saved value could not be read';
