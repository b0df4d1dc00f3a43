/*
 * Draws the box in which a frame design is picked for a product. It keeps no state of its own: the
 * chart, the chosen design and the failure flag come in as props, and the buttons only call back.
 * From these it derives whether a design is required and whether the chart failed, and those two
 * decide the text, the Remove button and what the main button does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { rupees } from '@/models/money';
import type { FrameCatalog, FrameDesign } from '@/models/product';
import { absUrl } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { NetImage } from '@/widgets/net_image';
import { hairlineBox } from '@/widgets/surfaces';

/** The frame box: the chosen design, or a pointer to the chart, with its buttons. */
export function FrameChooser({
  chart,
  chartFailed,
  onRetry,
  frame,
  onRemove,
  onChoose,
}: {
  /**
   * Null both while the chart is loading and after it failed; chartFailed tells the two apart.
   */
  chart: FrameCatalog | null;
  chartFailed: boolean;
  onRetry: () => void;
  frame: FrameDesign | null;
  onRemove: () => void;
  onChoose: () => void;
}) {
  // False while the chart is null, so until it has loaded the text calls the design optional and a
  // chosen one can be removed.
  const required = chart?.mandatory === true;
  // A chart that is present wins over the flag, so a failure reported beside a loaded chart does
  // not turn the button into Retry.
  const failed = chart === null && chartFailed;
  // The failure is tested first, so it replaces even the description of a chosen design.
  let line: string;
  if (failed) line = 'Could not load the frame chart';
  else if (frame === null)
    line = required ? 'Pick a design from the frame chart' : 'Optionally pick a design';
  else {
    // An empty code falls through to the name, and an empty name to "Design", because || skips
    // empty strings as well as null.
    const caption = frame.code || frame.name || 'Design';
    // Size "8x10", code "OAK" and a charge of 200 give "8x10 · OAK  +₹200"; with a charge of 0 the
    // price part is left out.
    line = `${frame.size} · ${caption}${frame.charge > 0 ? `  +${rupees(frame.charge)}` : ''}`;
  }
  // The key remounts the thumbnail when the design changes, so nothing held for the previous
  // picture carries over. Remove is offered only for a design that may be missing; a required one
  // can only be changed.
  return (
    <View style={styles.frameBox}>
      <FrameThumb key={frame?.id ?? 'none'} frame={frame} />
      <View style={styles.frameText}>
        <Text style={styles.frameHeading}>
          FRAME DESIGN
          {chart === null ? null : (
            <Text style={{ color: required ? colors.required : colors.accentDark }}>
              {required ? ' · required' : ' · optional'}
            </Text>
          )}
        </Text>
        <Text style={styles.frameLine} numberOfLines={2}>
          {line}
        </Text>
      </View>
      {frame !== null && !required ? (
        <Button compact onPress={onRemove} textColor={colors.accentDark}>
          Remove
        </Button>
      ) : null}
      <FilledButton compact onPress={failed ? onRetry : onChoose}>
        {failed ? 'Retry' : frame === null ? 'Choose frame' : 'Change'}
      </FilledButton>
    </View>
  );
}

/** The chosen design's picture; a frame icon without one, an image icon when it fails. */
function FrameThumb({ frame }: { frame: FrameDesign | null }) {
  // No design and a design without a picture both end as null, and so share the frame icon.
  const url = frame?.imageUrl ?? null;
  return (
    <View style={styles.frameThumb}>
      {url === null ? (
        <MaterialCommunityIcons name="image-frame" size={24} color={colors.muted} />
      ) : (
        <NetImage
          uri={absUrl(url)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          fallback={<MaterialCommunityIcons name="image-outline" size={24} color={colors.muted} />}
        />
      )}
    </View>
  );
}

/**
 * The picture fills the 46 by 46 thumbnail absolutely, so overflow hidden is what cuts it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  frameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.md,
    ...hairlineBox(12, colors.infoCard),
  },
  frameThumb: {
    width: 46,
    height: 46,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameText: { flex: 1 },
  frameHeading: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    letterSpacing: 0.5,
  },
  frameLine: { fontSize: fontSizes.small, color: colors.muted, marginTop: spacing.xxs },
});
