/*
 * Turns the shared status table into a row of chips that act as one radio group. The component
 * keeps no state: the parent passes the chosen key and gets the pressed one back, so a chip fills
 * only once the parent passes the new value down.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import type { TaskStatusKey } from '@/models/event_form';
import { hairlineBox } from '@/widgets/surfaces';
import { TaskStatus } from './events_helpers';

/**
 * String keys keep the order they were written in, so the chips run pending, in progress,
 * completed, blocked. The cast holds because the table is checked to have exactly the
 * `TaskStatusKey` keys.
 */
const KEYS = Object.keys(TaskStatus) as TaskStatusKey[];

/** One choice chip per task status: the chosen one filled with its colour; none for null. */
export function StatusChips({
  value,
  onChange,
}: {
  value: TaskStatusKey | null;
  /**
   * Also called when the chosen chip is pressed again; a press never clears the choice.
   */
  onChange: (value: TaskStatusKey) => void;
}) {
  return (
    <View style={styles.row}>
      {KEYS.map((key) => {
        const st = TaskStatus[key];
        // Null equals no key, so every chip is then drawn unfilled.
        const chosen = key === value;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={st.label}
            onPress={() => onChange(key)}
            style={[
              styles.chip,
              chosen ? { backgroundColor: st.colour, borderColor: st.colour } : null,
            ]}
          >
            <MaterialCommunityIcons
              name={st.icon}
              size={14}
              color={chosen ? colors.white : st.colour}
            />
            <Text style={[styles.text, { color: chosen ? colors.white : colors.text }]}>
              {st.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    ...hairlineBox(16),
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  text: { fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
