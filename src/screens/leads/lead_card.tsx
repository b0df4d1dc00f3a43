/*
 * Draws one lead as a pressable card, from its name and source down to the contact buttons.
 * Helpers work out the texts and flags before the markup starts, and an optional row is left out
 * when its value is null, empty or unset. Pressing the card hands the lead's id to `onOpen`; the
 * call button opens a dial link by itself, while the WhatsApp button hands the whole lead to
 * `onWhatsApp`. The card keeps no state, so what it shows follows from its props.
 */
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { LeadSummary } from '@/models/leads';
import { colors, fontSizes, fontWeights, leadColors, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';
import { labelChip, StagePill } from './lead_chip';
import {
  cardAvailability,
  cardDetails,
  cardFlags,
  dialLink,
  followUpLine,
  scoreBand,
  scoreShare,
  sourceLine,
} from './leads_helpers';

/**
 * The keys are the bands `scoreBand` returns, so a band added there needs a colour here too.
 */
const SCORE_COLOURS = {
  high: leadColors.scoreHigh,
  middle: leadColors.scoreMiddle,
  low: leadColors.scoreLow,
} as const;

/** One lead of the list; drawn only when scrolled into view. */
export const LeadCard = memo(function LeadCard({
  lead,
  onOpen,
  onWhatsApp,
}: {
  lead: LeadSummary;
  /**
   * `memo` compares props by reference, so a parent that passes a new function on each render
   * redraws the card even when the lead is unchanged.
   */
  onOpen: (id: number) => void;
  onWhatsApp: (lead: LeadSummary) => void;
}) {
  // `due` here sets only the border; the follow-up line takes its own `due` from `followUpLine`,
  // and the two have to agree.
  const { name, phone, due, score } = lead;
  // The row of chips is drawn only when one of the flags is set, because an empty row would still
  // take up the card's `gap`.
  const flags = cardFlags(lead);
  // The event type is kept apart from the rest so that it alone is bold. The separator between
  // them needs both: "Wedding" with a rest of "Pune" gives "Wedding  ·  Pune", while an empty
  // event type gives just "Pune".
  const details = cardDetails(lead);
  const availability = cardAvailability(lead);
  const summary = lead.aiSummary;
  const followUp = followUpLine(lead);

  // The due style comes after the base style so that its border colour wins. The score bar's width
  // is the share times 100, so a share of 0.72 fills 72% of the track. A dial link that cannot be
  // opened rejects, and the empty catch keeps that from becoming an unhandled rejection; the user
  // sees no message.
  return (
    <Pressable
      style={[styles.card, due ? styles.cardDue : null]}
      onPress={() => onOpen(lead.id)}
      accessibilityRole="button"
      accessibilityLabel={`Open lead ${name}`}
      testID={`lead-card-${lead.id}`}
    >
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{sourceLine(lead)}</Text>
        </View>
        <StagePill stage={lead.stage} />
      </View>
      {flags.duplicates !== null || flags.winback ? (
        <View style={styles.flags}>
          {flags.duplicates !== null
            ? labelChip(flags.duplicates, leadColors.duplicateText, leadColors.duplicateBack)
            : null}
          {flags.winback
            ? labelChip('Win-back due', leadColors.winbackText, leadColors.winbackBack)
            : null}
        </View>
      ) : null}
      {details.eventType !== '' || details.rest.length > 0 ? (
        <Text style={styles.details}>
          {details.eventType !== '' ? <Text style={styles.bold}>{details.eventType}</Text> : null}
          {details.eventType !== '' && details.rest.length > 0 ? '  ·  ' : ''}
          {details.rest.join('  ·  ')}
        </Text>
      ) : null}
      {availability !== null ? (
        <Text
          style={[styles.small, { color: availability.free ? leadColors.free : leadColors.busy }]}
        >
          {availability.text}
        </Text>
      ) : null}
      {summary !== '' ? (
        <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
          {`✨ ${summary}`}
        </Text>
      ) : null}
      <View style={styles.scoreRow}>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              {
                width: `${scoreShare(score) * 100}%`,
                backgroundColor: SCORE_COLOURS[scoreBand(score)],
              },
            ]}
          />
        </View>
        <Text style={styles.scoreNumber}>{score}</Text>
      </View>
      {followUp !== null ? (
        <Text style={followUp.due ? styles.followDue : styles.muted}>{followUp.text}</Text>
      ) : null}
      {phone !== '' ? (
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            compact
            icon="phone"
            onPress={() => void Linking.openURL(dialLink(phone)).catch(() => undefined)}
          >
            Call
          </Button>
          <FilledButton
            compact
            icon="whatsapp"
            colour={leadColors.whatsapp}
            onPress={() => onWhatsApp(lead)}
          >
            WhatsApp
          </FilledButton>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `fill` has no radius of its own: the track's hidden overflow rounds its ends, and both need the
 * same height. `cardDue` changes only the colour, so the border itself has to come from `card`.
 */
const styles = StyleSheet.create({
  card: {
    ...hairlineBox(),
    padding: spacing.ml,
    marginHorizontal: spacing.md,
    marginTop: spacing.m,
    gap: spacing.s,
  },
  cardDue: { borderColor: leadColors.dueBorder },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headText: { flex: 1 },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, color: colors.text },
  muted: { color: colors.muted, fontSize: fontSizes.small },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  details: { color: colors.text, fontSize: fontSizes.body },
  bold: { fontWeight: fontWeights.bold },
  small: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  summary: { color: colors.muted, fontSize: fontSizes.small },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: {
    flex: 1,
    height: 5,
    borderRadius: 3,
    backgroundColor: leadColors.scoreTrack,
    overflow: 'hidden',
  },
  fill: { height: 5 },
  scoreNumber: { fontSize: fontSizes.small, color: colors.muted, minWidth: 22, textAlign: 'right' },
  followDue: {
    color: leadColors.followUp,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.small,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
});
