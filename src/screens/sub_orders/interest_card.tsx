/*
 * Draws one studio's answer to a request, with its details, a strip of portfolio tiles and three
 * buttons that set a status. The strip measures itself: onLayout stores its width, and the next
 * render uses that width to work out a tile size that fits one row. Status changes leave through
 * onSet and come back as a new interest prop, while the profile sheet is opened from here
 * directly.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { interestColour, mediaStrip, type SubOrderInterest } from '@/models/sub_orders';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { PersonDetails, showProfile, Thumb } from './profile_sheet';
import { Pill, SUB_COLOURS } from './sub_order_parts';

/** One studio's interest: who they are, their portfolio strip, and Confirm, Hold and Reject. */
export function InterestCard({
  interest,
  onSet,
}: {
  interest: SubOrderInterest;
  /**
   * Gets "confirmed", "hold" or "rejected". The card does not change its own pill; that follows
   * the status in the interest prop.
   */
  onSet: (status: string) => void;
}) {
  const { person, status } = interest;
  // shown holds the media to draw, and more is the number left over, which appears as a last tile
  // such as "+4".
  const strip = mediaStrip(person.media);
  const openOnce = useSingleFlight();
  // Used by both the strip and the View Profile button, so the two share one guard and cannot open
  // two sheets on top of each other.
  const profile = () => void openOnce(() => showProfile(person));
  // Seven 54-pixel tiles are wider than a narrow phone's card: they shrink to stay on one row.
  const [stripWidth, setStripWidth] = useState(0);
  // The tile with the leftover number takes up room like the others: six media and four left over
  // make 7 tiles, not 6.
  const tiles = strip.shown.length + (strip.more > 0 ? 1 : 0);
  // The width is 0 until the first layout, so the tiles start at full size and settle once
  // onLayout has reported.
  const tile = stripTileSize(stripWidth, tiles);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{person.title}</Text>
        <Pill text={status.toUpperCase()} colour={interestColour(status)} />
      </View>
      <PersonDetails person={person} assetsCaption="Assets" />
      {strip.shown.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Portfolio of ${person.title}`}
          onPress={profile}
          onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
          style={styles.strip}
        >
          {strip.shown.map((media, index) => (
            <Thumb key={`${index}-${media.url}`} media={media} size={tile} />
          ))}
          {strip.more > 0 ? (
            <View style={[styles.more, { width: tile, height: tile }]}>
              <Text style={styles.moreText}>{`+${strip.more}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <Button
        icon="eye-outline"
        textColor={colors.violet}
        onPress={profile}
        style={styles.viewProfile}
      >
        View Profile
      </Button>
      <View style={styles.actions}>
        <Act text="Confirm" colour={SUB_COLOURS.green} onPress={() => onSet('confirmed')} />
        <Act text="Hold" colour={SUB_COLOURS.orange} onPress={() => onSet('hold')} />
        <Act text="Reject" colour={SUB_COLOURS.red} onPress={() => onSet('rejected')} />
      </View>
    </View>
  );
}

const STRIP_TILE = 54;
/**
 * Also the gap in the strip style. The size calculation and the real layout must use the same
 * value, or the tiles would no longer fill the row as computed.
 */
const STRIP_GAP = 6;

/** The side of a strip tile: 54 pixels, or less when `count` of them do not fit in `width`. */
function stripTileSize(width: number, count: number): number {
  // A width of 0 means not measured yet, and a count of 0 would divide by zero; both fall back to
  // the full size.
  if (width <= 0 || count === 0) return STRIP_TILE;
  // For 7 tiles in a width of 300, the six gaps take 36 and (300 - 36) / 7 rounds down to 37,
  // which fills 295. For 3 tiles the share would be 96, so the limit of 54 applies. Rounding up
  // could make the row too wide.
  return Math.min(STRIP_TILE, Math.floor((width - STRIP_GAP * (count - 1)) / count));
}

function Act({ text, colour, onPress }: { text: string; colour: string; onPress: () => void }) {
  return (
    <FilledButton
      colour={colour}
      onPress={onPress}
      style={styles.act}
      contentStyle={styles.actContent}
      labelStyle={styles.actLabel}
    >
      {text}
    </FilledButton>
  );
}

/**
 * In the name style, flex 1 lets a long name wrap while the status pill keeps its place. The three
 * action buttons share their row evenly in the same way.
 */
const styles = StyleSheet.create({
  card: {
    ...hairlineBox(14, colors.page),
    padding: spacing.md,
    gap: spacing.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: { flex: 1, fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, color: colors.text },
  strip: { flexDirection: 'row', gap: STRIP_GAP },
  more: {
    borderRadius: 8,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontWeight: fontWeights.bold, color: colors.muted },
  viewProfile: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  act: { flex: 1, borderRadius: 10 },
  actContent: { minHeight: 38 },
  actLabel: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    marginHorizontal: spacing.xs,
  },
});
