/*
 * Lays out a lab's frame designs as collapsible size sections of picture cards and reports the
 * outcome through one callback. The section headers come from the chart's list of sizes, and the
 * cards under each come from filtering the chart's designs by that size. The only state held is
 * which size is open; the chosen design arrives as a prop, and both keeping a new choice and
 * taking the picker off the screen are left to `onClose`. A card's visible text and its spoken
 * label share one caption function, so the two agree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { rupees } from '@/models/money';
import type { FrameCatalog, FrameDesign } from '@/models/product';
import { absUrl } from '@/models/media_url';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { NetImage } from './net_image';
import { hairlineBox, sheetTop } from './surfaces';
import { SheetHandle, SheetScrollView } from './ui_host';

/** A design's caption: its code, else its name, else a dash. */
export function frameCaption(design: FrameDesign): string {
  // `||` rather than `??`, so an empty code or name falls through as well as a missing one: code
  // '' with name 'Oak' gives 'Oak', and two empty strings give the dash.
  return design.code || design.name || '—';
}

/**
 * The lab's frame chart grouped by size, one size open at a time; tapping a design closes the
 * picker with it, the close button without one.
 */
export function FramePicker({
  chart,
  current,
  onClose,
}: {
  /**
   * A design is drawn only under a size listed in `sizesWithDesigns`, so the two parts of the
   * chart must agree.
   */
  chart: FrameCatalog;
  current: FrameDesign | null;
  /**
   * Called without an argument when the user leaves without choosing, so the caller must tell that
   * apart from a pick. The close button wraps the call in an arrow function to keep the press
   * event from arriving as the design.
   */
  onClose: (design?: FrameDesign) => void;
}) {
  // Opens at the current design's size, or with every section closed when there is none. The
  // initial value is read on the first render only: a different `current` passed later moves the
  // marks but not the open section.
  const [expanded, setExpanded] = useState<string | null>(current?.size ?? null);
  const sizes = chart.sizesWithDesigns;
  // The title row sits outside the scroll view, so the close button stays in place however long
  // the chart is, and is there for an empty chart too.
  return (
    <View style={styles.sheet} testID="frame-picker">
      <SheetHandle />
      <View style={styles.titleRow}>
        <Text style={styles.title}>Choose a Frame</Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={() => onClose()} />
      </View>
      {chart.designs.length === 0 ? (
        <Text style={styles.empty}>{"This lab hasn't added any frame designs yet."}</Text>
      ) : (
        <SheetScrollView contentContainerStyle={styles.sections}>
          {sizes.map((size) => {
            // Filtered for closed sections too, because the header shows the count and the check
            // mark whether or not the cards are drawn.
            const designs = chart.designs.filter((d) => d.size === size);
            // With 'A' open, pressing 'B' stores 'B', which closes 'A' because its comparison now
            // fails; pressing 'B' again stores null and closes everything.
            const open = expanded === size;
            // Compared by id, not by object, so a design taken from another copy of the chart is
            // still found.
            const holdsCurrent = current !== null && designs.some((d) => d.id === current.id);
            return (
              <View key={size} style={[styles.section, open && styles.sectionOpen]}>
                <Pressable
                  style={[styles.header, open && styles.headerOpen]}
                  onPress={() => setExpanded(open ? null : size)}
                  accessibilityRole="button"
                  accessibilityLabel={`Size ${size}`}
                  accessibilityState={{ expanded: open }}
                >
                  <Text style={styles.size}>{size}</Text>
                  <View style={styles.count}>
                    <Text style={styles.countText}>{designs.length}</Text>
                  </View>
                  {holdsCurrent ? (
                    <MaterialCommunityIcons name="check-circle" size={18} color={colors.accent} />
                  ) : null}
                  <View style={styles.grow} />
                  <MaterialCommunityIcons
                    name={open ? 'chevron-up' : 'chevron-down'}
                    size={22}
                    color={colors.muted}
                  />
                </Pressable>
                {open ? (
                  <View style={styles.grid}>
                    {designs.map((design) => (
                      <DesignCard
                        key={design.id}
                        design={design}
                        current={design.id === current?.id}
                        onPick={() => onClose(design)}
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </SheetScrollView>
      )}
    </View>
  );
}

/**
 * One card of the grid. Without an image address it draws a frame icon and requests nothing; with
 * one, `NetImage` tries the picture and falls back to a different icon on failure. The price
 * appears only for a charge above zero, so a charge of 0 leaves the caption the whole row.
 */
function DesignCard({
  design,
  current,
  onPick,
}: {
  design: FrameDesign;
  current: boolean;
  onPick: () => void;
}) {
  const caption = frameCaption(design);
  return (
    <Pressable
      style={[styles.card, current && styles.cardCurrent]}
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={`Frame ${caption}`}
      accessibilityState={{ selected: current }}
    >
      <View style={styles.picture}>
        {design.imageUrl === null ? (
          <MaterialCommunityIcons name="image-frame" size={30} color={colors.muted} />
        ) : (
          <NetImage
            uri={absUrl(design.imageUrl)}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            fallback={
              <MaterialCommunityIcons name="image-outline" size={30} color={colors.muted} />
            }
          />
        )}
        {current ? (
          <View style={styles.check}>
            <MaterialCommunityIcons name="check" size={14} color={colors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.caption}>
        <Text style={styles.captionText} numberOfLines={1}>
          {caption}
        </Text>
        {design.charge > 0 ? <Text style={styles.price}>{rupees(design.charge)}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Two cards fit a row: 2 × 47% is 94%, and the gap has to fit in the other 6% or the second card
 * wraps. The picture's height comes from its width (150 wide gives 100 high), which the absolutely
 * filled image needs because it adds no height itself.
 */
const styles = StyleSheet.create({
  sheet: sheetTop,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.l,
  },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.heavy, color: colors.text },
  empty: { padding: spacing.xl, textAlign: 'center', color: colors.muted },
  sections: { padding: spacing.l, paddingTop: spacing.xs, gap: spacing.m },
  section: {
    ...hairlineBox(12),
    overflow: 'hidden',
  },
  sectionOpen: { borderColor: colors.accent, borderWidth: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  headerOpen: { backgroundColor: colors.infoCard },
  size: { fontWeight: fontWeights.heavy, color: colors.text },
  count: {
    backgroundColor: colors.infoCard,
    borderRadius: 9,
    paddingHorizontal: 7,
    minWidth: 18,
    alignItems: 'center',
  },
  countText: {
    fontSize: fontSizes.caption,
    color: colors.accentDark,
    fontWeight: fontWeights.bold,
  },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.m, gap: spacing.m },
  card: {
    width: '47%',
    ...hairlineBox(10),
    overflow: 'hidden',
  },
  cardCurrent: { borderColor: colors.accent, borderWidth: 3 },
  picture: {
    aspectRatio: 1.5,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.s,
    gap: spacing.xs,
  },
  captionText: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  price: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.accentDark },
});
