/*
 * Draws one lab's account as a card: three figures, a pay button and the list of past entries. The
 * card keeps no state of its own; whether the history is expanded and what paying does belong to
 * the parent, which hears of taps through the two callbacks. The balance alone decides between the
 * owed and the settled look, while each history row takes its colours from its credit flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { historyView, signedAmount, type DuesLab, type HistoryRowView } from '@/models/dues';
import { rupees } from '@/models/money';
import { colors, fontSizes, fontWeights, labColors, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';

/**
 * One lab's dues: total, paid and balance, "Pay" while something is owed, and the history (five
 * rows until expanded).
 */
export function LabCard({
  lab,
  expanded,
  onToggle,
  onPay,
}: {
  lab: DuesLab;
  /**
   * Held by the parent, so onToggle has to lead to a new value here before the list changes its
   * length.
   */
  expanded: boolean;
  onToggle: () => void;
  onPay: () => void;
}) {
  const { balance } = lab;
  // Zero and negative balances both count as settled: the figure takes the paid colour and no
  // button is drawn. With a balance of 500 the figure turns to the danger colour and the button
  // names those 500.
  const owed = balance > 0;
  // The balance shown is the lab's own field and is not worked out here from total and paid, so
  // the button and the Balance figure agree even if the other two do not add up to it.
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{lab.name}</Text>
      <View style={styles.columns}>
        <Figure label="Total" value={rupees(lab.total)} colour={colors.muted} />
        <Figure label="Paid" value={rupees(lab.paid)} colour={labColors.paid} />
        <Figure
          label="Balance"
          value={rupees(balance)}
          colour={owed ? colors.danger : labColors.paid}
        />
      </View>
      {owed ? (
        <FilledButton icon="cash" contentStyle={styles.tall} onPress={onPay}>
          {`Pay ${rupees(balance)}`}
        </FilledButton>
      ) : null}
      <History lab={lab} expanded={expanded} onToggle={onToggle} />
    </View>
  );
}

/**
 * The value comes in already formatted, and the equal flex of the three figures gives them columns
 * of the same width whatever the length of the amounts.
 */
function Figure({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={[styles.kvValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

function History({
  lab,
  expanded,
  onToggle,
}: {
  lab: DuesLab;
  expanded: boolean;
  onToggle: () => void;
}) {
  // historyView decides both which rows are shown and what the toggle says, so this component does
  // no cutting or counting of its own.
  const view = historyView(lab, expanded);
  // A lab without entries gets no heading either. The toggle is a separate matter: it is null when
  // there is nothing to switch, and then only the rows appear.
  if (view.rows.length === 0) return null;
  return (
    <View style={styles.history}>
      <Text style={styles.historyHeading}>HISTORY</Text>
      {view.rows.map((row, i) => (
        // History entries carry no id; their place in the list is their identity.
        <HistoryRow key={i} row={row} />
      ))}
      {view.toggle === null ? null : (
        <Button mode="text" compact onPress={onToggle} style={styles.toggle}>
          {view.toggle}
        </Button>
      )}
    </View>
  );
}

function HistoryRow({ row }: { row: HistoryRowView }) {
  // The credit flag sets icon, text colour and background together: a credit is an upward arrow in
  // the paid colours, any other entry a downward arrow in the danger colours.
  const colour = row.credit ? labColors.paid : colors.danger;
  const background = row.credit ? labColors.paidPale : colors.dangerPale;
  // An empty subtitle is left out altogether, so it does not add a blank line to the row. The
  // amount gets its sign from signedAmount, which is handed rupees as the formatter.
  return (
    <View style={[styles.row, { backgroundColor: background }]}>
      <MaterialCommunityIcons
        name={row.credit ? 'arrow-up' : 'arrow-down'}
        size={16}
        color={colour}
      />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colour }]}>{row.title}</Text>
        {row.subtitle === '' ? null : <Text style={styles.rowSubtitle}>{row.subtitle}</Text>}
      </View>
      <Text style={[styles.rowAmount, { color: colour }]}>{signedAmount(row, rupees)}</Text>
    </View>
  );
}

/**
 * rowText takes the free width, which pushes the amounts to the right edge and lets long titles
 * wrap beside them.
 */
const styles = StyleSheet.create({
  card: {
    ...hairlineBox(),
    padding: spacing.ml,
    gap: spacing.md,
  },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.title, color: colors.text },
  columns: { flexDirection: 'row' },
  kv: { flex: 1, gap: spacing.xxs },
  kvLabel: { fontSize: fontSizes.small, color: colors.muted },
  kvValue: { fontSize: fontSizes.titleLarge, fontWeight: fontWeights.bold },
  tall: { height: 46 },
  history: { gap: spacing.s },
  historyHeading: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    color: colors.muted,
    letterSpacing: 1.2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    borderRadius: 10,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.sm,
  },
  rowText: { flex: 1 },
  rowTitle: { fontWeight: fontWeights.bold },
  rowSubtitle: { fontSize: fontSizes.small, color: colors.muted },
  rowAmount: { fontWeight: fontWeights.bold },
  toggle: { alignSelf: 'flex-start' },
});
