import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { showOverlay } from '../../widgets/ui_host';
import { ZoomableImage } from '../../widgets/zoomable_image';

/** A frame design's picture over a dark backdrop; any tap or the close button closes it. */
export function showFrameLightbox(uri: string): Promise<void> {
  return showOverlay<void>((close) => (
    <View style={styles.backdrop} testID="frame-lightbox">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
        accessibilityLabel="Close picture"
      />
      <ZoomableImage uri={uri} onTap={() => close()} />
      <Pressable
        style={styles.close}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={28} color={colors.white} />
      </Pressable>
    </View>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.lightboxBackdrop },
  close: { position: 'absolute', top: 24, right: 16, padding: 6 },
});
