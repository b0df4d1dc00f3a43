import { zodResolver } from '@hookform/resolvers/zod';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { z } from 'zod';

import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import { useDeleteAlbumMutation } from '@/services/queries/selection_queries';
import { ApiError } from '@/services/studio_api';
import { colors, fontSizes, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';
import { showOverlay, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

// The back end checks the password; an empty one is sent for it to refuse.
const passwordSchema = z.object({ password: z.string() });

type PasswordFields = z.infer<typeof passwordSchema>;

/**
 * Opens "Delete album" for one album. Dialogs are drawn outside the page, so the page's query
 * client is handed to it.
 */
export function openDeleteAlbumDialog(client: QueryClient, albumId: number, title: string) {
  return showOverlay<boolean>((close) => (
    <QueryClientProvider client={client}>
      <DeleteAlbumDialog albumId={albumId} title={title} close={close} />
    </QueryClientProvider>
  ));
}

/**
 * "Delete album": the share password is typed here and checked by the back end. The dialog stays
 * open while the delete (and the Safety PIN before it) runs, and keeps the text when it is refused.
 */
function DeleteAlbumDialog({
  albumId,
  title,
  close,
}: {
  albumId: number;
  title: string;
  close: (deleted?: boolean) => void;
}) {
  const { control, handleSubmit } = useForm<PasswordFields>({
    defaultValues: { password: '' },
    resolver: zodResolver(passwordSchema),
  });
  const remove = useDeleteAlbumMutation();
  const once = useSingleFlight();
  const busy = remove.isPending;
  // A cancelled Safety PIN closes the dialog; any other refusal stays in it.
  const failure =
    remove.error === null || isCancelledPin(remove.error)
      ? null
      : sendFailureText(remove.error, MAY_HAVE_DELETED);

  const send = async ({ password }: PasswordFields) => {
    try {
      await remove.mutateAsync({ id: albumId, password });
      showSnack('Album deleted');
      close(true);
    } catch (error) {
      if (error instanceof Error && isCancelledPin(error)) {
        showSnack(error.message);
        close(false);
      }
    }
  };

  return (
    <Dialog visible dismissable={!busy} onDismiss={() => close(false)}>
      <Dialog.Title>Delete album</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          {`Enter the album's share password to delete "${title}". This removes all its photos.`}
        </Text>
        <FormTextField
          control={control}
          name="password"
          label="Share password"
          secureTextEntry
          disabled={busy}
          style={styles.field}
        />
        {failure === null ? null : <Text style={styles.failure}>{failure}</Text>}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={busy} onPress={() => close(false)}>
          Cancel
        </Button>
        <FilledButton
          colour={colors.required}
          loading={busy}
          disabled={busy}
          onPress={() => void once(handleSubmit(send))}
        >
          Delete
        </FilledButton>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The request layer answers a Safety PIN that was not given with status 0. */
function isCancelledPin(error: Error): boolean {
  return error instanceof ApiError && error.status === 0;
}

const styles = StyleSheet.create({
  text: { color: colors.muted, fontSize: fontSizes.body },
  field: { marginTop: spacing.md, backgroundColor: colors.white },
  failure: { color: colors.danger, marginTop: spacing.sm },
});
