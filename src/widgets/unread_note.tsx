import { HelperText } from 'react-native-paper';

// The text alone: the first page's form fields need it, not the readers.
import { UNREAD_NOTE } from '@/models/unread_note_text';

/** The line under a field that shows its default because the saved value could not be read. */
export function UnreadNote({ shown = true }: { shown?: boolean }) {
  if (!shown) return null;
  return (
    <HelperText type="info" visible padding="none" testID="unread-note">
      {UNREAD_NOTE}
    </HelperText>
  );
}
