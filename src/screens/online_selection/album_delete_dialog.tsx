import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * "Delete album": the share password is typed here and checked by the back end. The dialog stays
 * open while the delete (and the Safety PIN before it) runs, and keeps the text when it is refused.
 */
export function DeleteAlbumDialog({
  title,
  remove,
  close,
}: {
  title: string;
  /** Sends the delete; resolves with the failure's text, or null once deleted. */
  remove: (password: string) => Promise<string | null>;
  close: (deleted?: boolean) => void;
}) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const once = useSingleFlight();
  const open = useRef(true);

  const submit = () =>
    once(async () => {
      setBusy(true);
      setFailure(null);
      const refused = await remove(password);
      if (refused === null) {
        open.current = false;
        close(true);
        return;
      }
      setFailure(refused);
      setBusy(false);
    });

  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close(false)}>
      <Dialog.Title>Delete album</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          {`Enter the album's share password to delete "${title}". This removes all its photos.`}
        </Text>
        <TextInput
          mode="outlined"
          label="Share password"
          accessibilityLabel="Share password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          disabled={busy}
          style={styles.field}
          outlineColor={colors.border}
          activeOutlineColor={colors.accent}
        />
        {failure === null ? null : <Text style={styles.failure}>{failure}</Text>}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={busy} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.required}
          textColor={colors.white}
          loading={busy}
          disabled={busy}
          onPress={() => void submit()}
        >
          Delete
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.muted, fontSize: fontSizes.body },
  field: { marginTop: spacing.md, backgroundColor: colors.white },
  failure: { color: colors.danger, marginTop: spacing.sm },
});
