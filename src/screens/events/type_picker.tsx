/*
 * Shows a bottom sheet where the user searches activity types, picks one, or adds the typed text
 * as a new one. The search text drives both the matching rows and whether the add row is offered.
 * Picking closes the sheet with that type at once; adding waits for the server, tells the caller
 * about the new type, then closes with it. A failed add leaves the sheet open with the text in
 * place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { landedText, MAY_HAVE_ADDED } from '@/services/api_error';
import { useActivityTypesQuery, useAddListItemMutation } from '@/services/queries/events_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { toast, fieldDecor } from './event_views';
import { offersAdd, typeMatches } from '@/models/task_form';

/**
 * Opens the activity type picker. Resolves with the picked or newly added type, or undefined when
 * dismissed; `onAdded` hears of a type added to the expertise list first.
 */
export function pickActivityType(
  types: readonly string[],
  listId: number | null,
  onAdded: (name: string) => void,
): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <TypePicker types={types} listId={listId} onAdded={onAdded} close={close} />
  ));
}

function TypePicker({
  types: formTypes,
  listId,
  onAdded,
  close,
}: {
  types: readonly string[];
  /**
   * The list a new type is added to; while it is null `addType` sends nothing.
   */
  listId: number | null;
  onAdded: (name: string) => void;
  close: (value?: string) => void;
}) {
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const addItem = useAddListItemMutation();
  // The types as loaded now: an add that got no answer reloads them, and a type it made shows.
  const loaded = useActivityTypesQuery().data?.types ?? [];
  // The form's types come first, then loaded ones it lacks: form [A, B] with loaded [B, C] gives
  // [A, B, C]. Leaving out the repeats matters because the rows below use the type itself as their
  // key.
  const types = [...formTypes, ...loaded.filter((type) => !formTypes.includes(type))];
  // An added type closes the sheet; the row stays off meanwhile.
  const adding = addItem.isPending || addItem.isSuccess;
  const once = useSingleFlight();
  const matches = typeMatches(types, search);
  const canAdd = offersAdd(types, search, listId);

  const addType = () =>
    once(async () => {
      const name = search.trim();
      // Also narrows `listId` to a number, which the mutation needs.
      if (name === '' || listId === null) return;
      try {
        // The name that comes back, not the typed one, goes to both the caller and the result, so
        // the two agree.
        const stored = await addItem.mutateAsync({ listId, name });
        // Runs before closing, so the task form has already added the type to its own list when
        // the picker's promise resolves.
        onAdded(stored);
        close(stored);
      } catch (error) {
        // `landedText` may give nothing for an error; the general message then stands in.
        toast(landedText(error, MAY_HAVE_ADDED) ?? 'Failed to add item');
      }
    });

  // The keyboard's done key. Adding wins over picking; otherwise a single match is taken, while
  // none or several leave the sheet as it is.
  const submit = () => {
    if (canAdd) void addType();
    else if (matches.length === 1) close(matches[0]);
  };

  // The sheet takes 65% of the window height, 520 of 800 for example, and follows a rotation.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row count while the keyboard is
  // open; by default that tap would only hide the keyboard.
  return (
    <View style={[styles.sheet, { height: height * 0.65 }]}>
      <SheetHandle />
      <TextInput
        {...fieldDecor('Activity type', 'Search or type to add…', 'magnify')}
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={submit}
        autoFocus
        returnKeyType="done"
        testID="type-search"
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {canAdd ? (
          <TouchableRipple
            accessibilityRole="button"
            disabled={adding}
            onPress={() => void addType()}
            style={styles.item}
          >
            <View style={styles.addRow}>
              {adding ? (
                <ActivityIndicator size={16} color={colors.accent} />
              ) : (
                <MaterialCommunityIcons name="plus-circle" size={20} color={colors.accent} />
              )}
              <Text style={styles.addText}>{`Add "${search.trim()}"`}</Text>
            </View>
          </TouchableRipple>
        ) : null}
        {matches.length === 0 ? <Text style={styles.none}>No matches</Text> : null}
        {matches.map((type) => (
          <TouchableRipple
            key={type}
            accessibilityRole="button"
            testID={`type-option-${type}`}
            onPress={() => close(type)}
            style={styles.item}
          >
            <Text style={styles.itemText}>{type}</Text>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.l, gap: spacing.sm },
  list: { flex: 1 },
  item: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  itemText: { fontSize: fontSizes.subtitle, color: colors.text },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  addText: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.accentDark },
  none: { color: colors.muted, textAlign: 'center', marginTop: spacing.l },
});
