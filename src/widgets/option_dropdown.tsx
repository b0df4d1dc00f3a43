/*
 * Draws a field showing the chosen item's name and, once pressed, a menu of the list's items below
 * it. Only the open or closed state lives here: the choice comes in as `value` and goes out
 * through `onChange`. The menu is part of the normal layout, so opening it pushes down what
 * follows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ListConfig, ListItem, Product, Selection } from '@/models/product';
import { colors, spacing } from '@/theme';
import { hairlineBox } from './surfaces';

/**
 * The items of one option list; an item that can no longer lead to a price is greyed out with
 * "(Not Available)". A choice made earlier stays shown even when later choices disable it.
 */
export function OptionDropdown({
  product,
  selection,
  config,
  value,
  onChange,
}: {
  product: Product;
  selection: Selection;
  config: ListConfig;
  /**
   * Null shows 'Select' in the muted style.
   */
  value: ListItem | null;
  onChange: (item: ListItem) => void;
}) {
  // Pressing the field again or picking an item closes the menu; a press on a disabled entry does
  // neither.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.field}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={`${config.listName}: ${value?.name ?? 'Select'}`}
        accessibilityState={{ expanded: open }}
        testID={`option-list-${config.listId}`}
      >
        <Text style={value ? styles.value : styles.hint} numberOfLines={1}>
          {value?.name ?? 'Select'}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'menu-up' : 'menu-down'}
          size={22}
          color={colors.muted}
        />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="list">
          {config.items.map((item, position) => {
            // Worked out from the current `selection` on each render while the menu is open.
            // `value` plays no part, so the chosen item can be both selected and disabled.
            const disabled = product.isOptionDisabled(selection, config.listId, item);
            return (
              <Pressable
                // Ids may repeat within a list; the position tells such entries apart.
                key={`${item.id}@${position}`}
                disabled={disabled}
                style={styles.entry}
                accessibilityRole="menuitem"
                accessibilityState={{ disabled, selected: value?.id === item.id }}
                onPress={() => {
                  setOpen(false);
                  // Entries sharing an id count as one choice, and the first stands for them all:
                  // with ids 7, 9, 7, pressing the third reports the first. They are also all
                  // marked selected together, since that check compares ids.
                  const first = config.items.find((i) => i.id === item.id) ?? item;
                  // Also called when the item already chosen is picked again.
                  onChange(first);
                }}
              >
                <Text style={disabled ? styles.disabled : styles.entryText}>
                  {disabled ? `${item.name} (Not Available)` : item.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on both text styles keeps the arrow at the right edge, with a long name cut to one
 * line.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...hairlineBox(10),
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.m,
  },
  hint: { color: colors.muted, flex: 1 },
  value: { color: colors.text, flex: 1 },
  menu: {
    marginTop: spacing.xs,
    ...hairlineBox(10),
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: spacing.md, paddingVertical: spacing.m },
  entryText: { color: colors.text },
  disabled: { color: colors.muted },
});
