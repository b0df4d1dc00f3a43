/*
 * Lists the slots of one day as cards under an "Add slot" button, holding no state and passing all
 * actions up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProgramSlot } from '@/models/program_slots';
import { colors, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';
import { SlotCard, type SlotActions } from './slot_card';

/** The cursor's day: "Add slot" and one card per slot, or the empty box. */
export function DayView({
  slots,
  onAdd,
  ...actions
}: { slots: readonly ProgramSlot[]; onAdd: () => void } & SlotActions) {
  // The rest properties go to every card unchanged, so an action added to SlotActions reaches
  // SlotCard without an edit here. A slot without an id is keyed by its position. The add button
  // stays visible on an empty day too.
  return (
    <View>
      <FilledButton icon="plus" style={styles.add} onPress={onAdd}>
        Add slot
      </FilledButton>
      {slots.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            Nothing scheduled. Add a slot to mark it Open / Pending / Confirmed.
          </Text>
        </View>
      ) : (
        slots.map((slot, index) => (
          <SlotCard key={slot.id ?? `slot-${index}`} slot={slot} {...actions} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  add: { alignSelf: 'center', marginBottom: spacing.ml },
  empty: {
    ...hairlineBox(16),
    padding: spacing.xl,
  },
  emptyText: { color: colors.muted, textAlign: 'center' },
});
