/*
 * Collects the fields of a new album, checks them on "Create" and sends them through a mutation.
 * The form holds the text, while the mutation's own state gives `busy`, which locks the fields and
 * buttons, and the failure line. `send` ties them together: a field problem stops before any
 * request, success closes the sheet with `true`, and a failure leaves it open. Because nothing
 * resets the form, another press sends the same text again.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type Control } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { z } from 'zod';

import {
  albumFieldsProblem,
  EMPTY_ALBUM_FIELDS,
  type AlbumFields,
} from '@/models/selection_albums';
import { MAY_HAVE_SAVED, refusalText, sendFailureText } from '@/services/api_error';
import { useCreateAlbumMutation } from '@/services/queries/selection_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { SheetHandle, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

// The sheet's checks answer with a snack bar, so they run on "Create", not in the resolver.
const albumFieldsSchema = z.object({
  title: z.string(),
  password: z.string(),
  customerName: z.string(),
  customerPhone: z.string(),
  selectLimit: z.string(),
  note: z.string(),
});

/**
 * "New Selection Album": checks the title and password, then sends the album and stays open until
 * the answer; a failure keeps everything typed.
 */
export function CreateAlbumSheet({ close }: { close: (created?: boolean) => void }) {
  // The schema asks only for strings, which the fields already hold, so an empty title still
  // reaches `send` and is reported there.
  const { control, handleSubmit } = useForm<AlbumFields>({
    defaultValues: EMPTY_ALBUM_FIELDS,
    resolver: zodResolver(albumFieldsSchema),
  });
  const create = useCreateAlbumMutation();
  // `busy` disables the button only from the render after the mutation starts. The submit goes
  // through this guard so that a second quick press in that gap does not start another create.
  const once = useSingleFlight();
  const busy = create.isPending;
  // Derived from the mutation and not kept in state, so the old failure goes away by itself when
  // the next send starts.
  const failure = create.error === null ? null : sendFailureText(create.error, MAY_HAVE_SAVED);

  const send = async (fields: AlbumFields) => {
    // One problem is shown at a time: with both title and password empty, the user first reads
    // about the title.
    const problem = albumFieldsProblem(fields);
    if (problem !== null) {
      showSnack(problem);
      return;
    }
    try {
      // `mutateAsync` rejects on failure, which skips the `close` below; `mutate` would return at
      // once and close the sheet before the answer.
      await create.mutateAsync(fields);
      close(true);
    } catch (error) {
      // A send that may have landed says so in the sheet alone.
      const refused = refusalText(error);
      if (refused !== null) showSnack(refused);
    }
  };

  // `keyboardShouldPersistTaps` lets a press on "Create" count while the keyboard is up, where the
  // first tap would otherwise only hide it. "Cancel" is locked during a send too, so these buttons
  // cannot close the sheet before the answer is known.
  return (
    <View>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>New Selection Album</Text>
        <AlbumField control={control} busy={busy} name="title" label="Album title *" />
        <AlbumField
          control={control}
          busy={busy}
          name="password"
          label="Link password *"
          hint="Customer needs this to open the link"
        />
        <AlbumField control={control} busy={busy} name="customerName" label="Customer name" />
        <AlbumField
          control={control}
          busy={busy}
          name="customerPhone"
          label="Customer phone"
          keyboard="phone-pad"
        />
        <AlbumField
          control={control}
          busy={busy}
          name="selectLimit"
          label="Selection limit (optional)"
          keyboard="number-pad"
        />
        <AlbumField control={control} busy={busy} name="note" label="Note (optional)" lines={2} />
        {failure === null ? null : <Text style={styles.failure}>{failure}</Text>}
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            disabled={busy}
            onPress={() => close(false)}
          >
            Cancel
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={colors.accent}
            textColor={colors.white}
            labelStyle={styles.create}
            loading={busy}
            disabled={busy}
            onPress={() => void once(handleSubmit(send))}
          >
            Create
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Gives the sheet's fields one look and one lock. The text lives in the form behind `control`, so
 * the field keeps no state of its own.
 */
function AlbumField({
  control,
  busy,
  name,
  label,
  hint,
  keyboard = 'default',
  lines = 1,
}: {
  control: Control<AlbumFields>;
  busy: boolean;
  /**
   * Must be a key of `AlbumFields`, so a misspelt field fails to compile instead of dropping its
   * text.
   */
  name: keyof AlbumFields;
  label: string;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  /**
   * Any value above 1 also makes the field multiline; the note passes 2, the others stay on one
   * line.
   */
  lines?: number;
}) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      hint={hint}
      dense
      keyboardType={keyboard}
      multiline={lines > 1}
      numberOfLines={lines}
      disabled={busy}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 18 },
  title: {
    fontSize: fontSizes.titleLarge,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    marginBottom: spacing.ml,
  },
  field: { marginBottom: spacing.m, backgroundColor: colors.white },
  failure: { color: colors.danger, marginBottom: spacing.m },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: { flex: 1 },
  create: { fontWeight: fontWeights.bold },
});
