import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '@/models/json_read';
import {
  albumFieldsProblem,
  createAlbumBody,
  EMPTY_ALBUM_FIELDS,
  type AlbumFields,
} from '@/models/selection_albums';
import { errorText, mayHaveLanded, NO_ANSWER_SAVED, sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { SheetHandle, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * "New Selection Album": checks the title and password, then sends the album and stays open until
 * the answer; a failure keeps everything typed.
 */
export function CreateAlbumSheet({
  create,
  close,
}: {
  create: (body: JsonMap) => Promise<unknown>;
  close: (created?: boolean) => void;
}) {
  const [fields, setFields] = useState<AlbumFields>(EMPTY_ALBUM_FIELDS);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const once = useSingleFlight();
  const open = useRef(true);

  const set = (key: keyof AlbumFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const submit = () =>
    once(async () => {
      const problem = albumFieldsProblem(fields);
      if (problem !== null) {
        showSnack(problem);
        return;
      }
      setBusy(true);
      setFailure(null);
      try {
        await create(createAlbumBody(fields));
        open.current = false;
        close(true);
      } catch (error) {
        setFailure(sendFailureText(error, NO_ANSWER_SAVED));
        if (!mayHaveLanded(error)) showSnack(errorText(error));
      } finally {
        if (open.current) setBusy(false);
      }
    });

  const field = (
    key: keyof AlbumFields,
    label: string,
    options: { hint?: string; keyboard?: KeyboardTypeOptions; lines?: number } = {},
  ) => (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      placeholder={options.hint}
      value={fields[key]}
      onChangeText={set(key)}
      keyboardType={options.keyboard ?? 'default'}
      multiline={(options.lines ?? 1) > 1}
      numberOfLines={options.lines ?? 1}
      disabled={busy}
      style={styles.field}
      outlineColor={colors.border}
      activeOutlineColor={colors.accent}
    />
  );

  return (
    <View>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>New Selection Album</Text>
        {field('title', 'Album title *')}
        {field('password', 'Link password *', { hint: 'Customer needs this to open the link' })}
        {field('customerName', 'Customer name')}
        {field('customerPhone', 'Customer phone', { keyboard: 'phone-pad' })}
        {field('selectLimit', 'Selection limit (optional)', { keyboard: 'number-pad' })}
        {field('note', 'Note (optional)', { lines: 2 })}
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
            onPress={() => void submit()}
          >
            Create
          </Button>
        </View>
      </ScrollView>
    </View>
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
