/*
 * Opens a picture as an overlay of its own and closes it on a tap. A tap gesture covers the
 * picture area, the image reports taps too, and the close button lies outside the gesture and
 * above the picture; each of them ends in the same close callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors, spacing } from '@/theme';
import { showOverlay } from '@/widgets/ui_host';
import { ZoomableImage } from '@/widgets/zoomable_image';

/**
 * A frame design's picture over a dark backdrop. A tap anywhere, the picture included, or the
 * close button closes it; pinching and dragging the picture do not.
 */
export function showFrameLightbox(uri: string): Promise<void> {
  return showOverlay<void>((close) => {
    // A finger that moves more than 10 points fails the tap, so a drag does not close the picture.
    // runOnJS is needed because close is an ordinary JavaScript function, not a worklet.
    const tapAnywhere = Gesture.Tap()
      .maxDistance(10)
      .runOnJS(true)
      .onEnd((_e, success) => {
        // onEnd also reports gestures that did not succeed.
        if (success) close();
      });
    return (
      <GestureHandlerRootView style={styles.backdrop} testID="frame-lightbox">
        <GestureDetector gesture={tapAnywhere}>
          <View style={styles.fill} accessibilityLabel="Close picture">
            <ZoomableImage uri={uri} onTap={() => close()} />
          </View>
        </GestureDetector>
        <Pressable
          style={styles.close}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={28} color={colors.white} />
        </Pressable>
      </GestureHandlerRootView>
    );
  }).then(() => undefined);
}

/**
 * The close button is positioned absolutely, so it takes no room from the picture.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.lightboxBackdrop },
  fill: { flex: 1 },
  close: { position: 'absolute', top: 24, right: 16, padding: spacing.s },
});
