import { HelperText } from 'react-native-paper';

import { UNREAD_NOTE } from '@/models/unread_values';

/** The line under a field that shows its default because the saved value could not be read. */
export function UnreadNote({ shown = true }: { shown?: boolean }) {
  if (!shown) return null;
  return (
    <HelperText type="info" visible padding="none" testID="unread-note">
      {UNREAD_NOTE}
    </HelperText>
  );
}
