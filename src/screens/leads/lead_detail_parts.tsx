/*
 * Draws the pieces of the lead page that need more than a field or a button: stage chips,
 * duplicate boxes, the win-back box and the timeline. They hold no state and send nothing
 * themselves; each shows what it is given, and a tap goes back to the caller through a callback.
 * Where a `busy` flag is passed, it disables the buttons that start an action, so a second one
 * cannot be started from here while the first is running.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { duplicateLine, winbackOffText } from '@/models/lead_edits';
import { dayText, LEAD_STAGES, type Lead, type LeadDuplicate } from '@/models/leads';
import { colors, fontSizes, fontWeights, leadColors, spacing } from '@/theme';

/** The five stages; tapping one only marks it as an edit. */
export function StageChips({
  value,
  onChoose,
}: {
  /**
   * The key of the stage to show as selected; a key that matches no stage leaves every chip plain.
   */
  value: string;
  onChoose: (key: string) => void;
}) {
  return (
    <View style={styles.stageRow}>
      {LEAD_STAGES.map((stage) => {
        const selected = value === stage.key;
        // The selected chip's border takes its background colour instead of being removed, so the
        // chip keeps its size when tapped. The selected state is also passed to screen readers,
        // which cannot tell it from the colours.
        return (
          <Pressable
            key={stage.key}
            onPress={() => onChoose(stage.key)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[
              styles.stageChip,
              selected
                ? { backgroundColor: stage.background, borderColor: stage.background }
                : null,
            ]}
          >
            <Text style={selected ? [styles.stageSelected, { color: stage.colour }] : styles.stage}>
              {stage.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One box per lead with the same number, each offering to merge it into this one. */
export function DuplicateBoxes({
  lead,
  busy,
  onMerge,
}: {
  lead: Lead;
  busy: boolean;
  /**
   * Gets the whole duplicate, not just its id, so the caller also has its other details at hand.
   */
  onMerge: (duplicate: LeadDuplicate) => void;
}) {
  // The fragment lets the parent's `gap` space the boxes, and an empty list adds nothing to the
  // page. The index in the key keeps keys unique even if an id comes twice.
  return (
    <>
      {lead.duplicates.map((duplicate, index) => (
        <View key={`${duplicate.id}-${index}`} style={styles.duplicate}>
          <Text style={styles.duplicateText}>{duplicateLine(duplicate)}</Text>
          <Button compact mode="text" disabled={busy} onPress={() => onMerge(duplicate)}>
            Merge here
          </Button>
        </View>
      ))}
    </>
  );
}

/** The win-back box of a saved rejected lead. */
export function WinbackBox({
  lead,
  busy,
  onWhatsApp,
  onAction,
}: {
  lead: Lead;
  busy: boolean;
  /**
   * Null leaves the WhatsApp button out, for a lead that cannot be messaged.
   */
  onWhatsApp: (() => void) | null;
  onAction: (action: 'sent' | 'reopen' | 'skip') => void;
}) {
  // With no reminder due, the box has only a muted line and no buttons, so none of the actions
  // below can be started.
  if (!lead.winback) {
    return (
      <View style={[styles.box, { backgroundColor: leadColors.winbackOffBack }]}>
        <Text style={styles.muted}>{winbackOffText(lead)}</Text>
      </View>
    );
  }
  // `busy` holds back the three buttons that report an action, but not WhatsApp, which goes
  // through its own callback.
  return (
    <View style={[styles.box, { backgroundColor: leadColors.winbackBack }]}>
      <Text style={styles.winbackHeading}>
        Win-back due — ask if they’re planning another event.
      </Text>
      <View style={styles.wrapRow}>
        {onWhatsApp !== null ? (
          <Button compact mode="text" icon="whatsapp" onPress={onWhatsApp}>
            WhatsApp
          </Button>
        ) : null}
        <Button compact mode="text" disabled={busy} onPress={() => onAction('sent')}>
          Sent
        </Button>
        <Button compact mode="text" disabled={busy} onPress={() => onAction('reopen')}>
          Reopen
        </Button>
        <Button compact mode="text" disabled={busy} onPress={() => onAction('skip')}>
          Don&apos;t remind
        </Button>
      </View>
    </View>
  );
}

/** The lead's history in the order sent; the studio's own notes stand out. */
export function Timeline({ lead }: { lead: Lead }) {
  // Entries have no id here, and two may share the same `at`, so the index is what makes each key
  // unique.
  return (
    <View style={styles.timeline}>
      {lead.timeline.map((entry, index) => (
        <View key={`${entry.at}-${index}`} style={styles.timelineRow}>
          <Text style={styles.timelineDate}>{dayText(entry.at)}</Text>
          <Text style={entry.isNote ? styles.timelineNote : styles.timelineText}>{entry.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The timeline's date column has a fixed width so that the texts line up; their `flex: 1` makes
 * long ones wrap beside the date. `stageSelected` has no colour because each stage adds its own.
 */
const styles = StyleSheet.create({
  stageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  stageChip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
  },
  stage: { color: colors.muted, fontSize: fontSizes.body },
  stageSelected: { fontWeight: fontWeights.bold, fontSize: fontSizes.body },
  duplicate: {
    backgroundColor: leadColors.duplicateBack,
    borderRadius: 10,
    paddingLeft: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  duplicateText: { color: leadColors.duplicateStage, flex: 1, fontSize: fontSizes.body },
  box: { borderRadius: 10, padding: spacing.md, gap: spacing.s },
  muted: { color: colors.muted },
  winbackHeading: { color: leadColors.winbackHeading, fontWeight: fontWeights.bold },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  timeline: { gap: spacing.sm },
  timelineRow: { flexDirection: 'row', gap: spacing.sm },
  timelineDate: { width: 92, color: colors.muted, fontSize: fontSizes.caption },
  timelineNote: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  timelineText: { flex: 1, color: colors.muted, fontSize: fontSizes.body },
});
