import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { valueText } from '@/models/records';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import type { MaterialIconName } from './fl_pickers';
import { hairlineBox } from './surfaces';

/** The lines of a card that came back as text; the null ones are left out. */
export function presentLines(lines: readonly (string | null)[]): string[] {
  return lines.filter((line): line is string => line !== null);
}

/** A card line "Label: value", or null when the value is missing or blank. */
export function kv(label: string, value: unknown): string | null {
  const text = valueText(value)?.trim() ?? '';
  return text === '' ? null : `${label}: ${text}`;
}

/** A value's text trimmed, as a card line; null when it is missing or blank. */
export function trimmedLine(value: unknown): string | null {
  const text = valueText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The non-empty parts joined with " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

/** The texts of a record's card. */
export interface CardTexts<T> {
  titleOf: (record: T) => string;
  /** An empty subtitle is not shown. */
  subtitleOf: (record: T) => string;
  /** Further card lines, in order. */
  linesOf: (record: T) => readonly string[];
}

/** One record of the list: its texts, and "Edit" and "Delete" behind the three-dot menu. */
export function RecordCard({
  title,
  subtitle,
  lines,
  editable,
  onEdit,
  onDelete,
}: {
  title: string;
  subtitle: string;
  lines: readonly string[];
  editable: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
        {lines.map((line, index) => (
          // Lines may repeat; their place in the card tells them apart.
          <Text key={`${index}:${line}`} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </View>
      {editable ? (
        <CardMenu
          label={`Actions for ${title}`}
          items={[
            { title: 'Edit', icon: 'edit', onPress: onEdit },
            { title: 'Delete', icon: 'delete-outline', onPress: onDelete },
          ]}
        />
      ) : null}
    </View>
  );
}

export interface CardMenuItem {
  title: string;
  icon: MaterialIconName;
  onPress: () => void;
  /** The entry's icon and text colour; muted text by default. */
  colour?: string;
}

const MENU_WIDTH = 168;

/** The three-dot button of a card and its menu, drawn in a popup window of its own. */
export function CardMenu({ label, items }: { label: string; items: readonly CardMenuItem[] }) {
  const { width } = useWindowDimensions();
  const [spot, setSpot] = useState<{ top: number; left: number } | null>(null);
  // The menu opens where the button was tapped, kept on screen.
  const open = (event?: GestureResponderEvent) => {
    const x = event?.nativeEvent?.pageX;
    const y = event?.nativeEvent?.pageY;
    const right = width - MENU_WIDTH - 8;
    setSpot({
      top: typeof y === 'number' && Number.isFinite(y) ? y + 16 : 120,
      left:
        typeof x === 'number' && Number.isFinite(x)
          ? Math.max(8, Math.min(x - MENU_WIDTH, right))
          : right,
    });
  };
  return (
    <>
      <IconButton icon="dots-vertical" accessibilityLabel={label} onPress={open} />
      <Modal visible={spot !== null} transparent onRequestClose={() => setSpot(null)}>
        <Pressable
          accessibilityLabel="Close menu"
          style={styles.menuBackdrop}
          onPress={() => setSpot(null)}
        >
          <View
            accessibilityRole="menu"
            style={[styles.menu, spot]}
            onStartShouldSetResponder={() => true}
          >
            {items.map((item) => (
              <TouchableRipple
                key={item.title}
                accessibilityRole="menuitem"
                onPress={() => {
                  setSpot(null);
                  item.onPress();
                }}
                style={styles.menuItem}
              >
                <View style={styles.menuRow}>
                  <MaterialIcons name={item.icon} size={20} color={item.colour ?? colors.muted} />
                  <Text style={[styles.menuText, item.colour ? { color: item.colour } : null]}>
                    {item.title}
                  </Text>
                </View>
              </TouchableRipple>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    ...hairlineBox(12),
    paddingVertical: spacing.s,
    shadowColor: colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuItem: { paddingHorizontal: spacing.l, paddingVertical: spacing.md },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  menuText: { fontSize: fontSizes.subtitle, color: colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    ...hairlineBox(),
    paddingLeft: spacing.ml,
    paddingVertical: spacing.md,
    paddingRight: spacing.xxs,
  },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontWeight: fontWeights.bold, fontSize: fontSizes.title, color: colors.text },
  cardSubtitle: { color: colors.muted, fontSize: fontSizes.label },
  cardLine: { color: colors.text, fontSize: fontSizes.body },
});
