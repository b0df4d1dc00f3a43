import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, fitContainer, type SwipeDirection } from 'react-native-zoom-toolkit';

import { colors } from '@/theme';

export type ZoomableImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** A single tap on the picture (or on its broken sign). */
  onTap?: () => void;
  /** A sideways fling while the picture is not zoomed in, so a pager can turn the page. */
  onSwipe?: (direction: 'left' | 'right') => void;
  /**
   * A slower sideways drag past the picture's edges (all of it while not zoomed in), as the
   * distance beyond them, and its end with the sideways speed: a pager follows the finger.
   */
  onEdgeDrag?: (dx: number) => void;
  onEdgeDragEnd?: (velocityX: number) => void;
};

type Size = { width: number; height: number };
type Loaded = { uri: string; size: Size | null; failed: boolean };

/**
 * A network picture scaled to fit its box that the user can pinch to zoom and drag.
 * A picture that cannot be loaded shows a broken-image sign instead.
 */
export function ZoomableImage({
  uri,
  style,
  onTap,
  onSwipe,
  onEdgeDrag,
  onEdgeDragEnd,
}: ZoomableImageProps) {
  const [box, setBox] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ uri: '', size: null, failed: false });

  useEffect(() => {
    let live = true;
    if (uri === '') return;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setLoaded({ uri, size: { width, height }, failed: !(width > 0 && height > 0) });
      },
      () => {
        if (live) setLoaded({ uri, size: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const current: Loaded =
    uri === ''
      ? { uri, size: null, failed: true }
      : loaded.uri === uri
        ? loaded
        : { uri, size: null, failed: false };
  const fail = () => setLoaded({ uri, size: null, failed: true });
  // The zoom view calls this on the UI thread; the caller's handler runs on the JS thread.
  const swipe = (direction: SwipeDirection) => {
    'worklet';
    if (onSwipe && (direction === 'left' || direction === 'right'))
      scheduleOnRN(onSwipe, direction);
  };

  const edgeDrag = (dx: number) => {
    'worklet';
    if (onEdgeDrag) scheduleOnRN(onEdgeDrag, dx);
  };

  let content;
  if (current.failed) {
    content = (
      <Pressable
        style={styles.centre}
        testID="zoomable-image-broken"
        accessibilityLabel="Picture could not be loaded"
        onPress={onTap}
        disabled={!onTap}
      >
        <MaterialIcons name="broken-image" size={72} color={colors.white} style={styles.dim} />
      </Pressable>
    );
  } else if (current.size === null || box === null) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else {
    const fitted = fitContainer(current.size.width / current.size.height, box);
    content = (
      <ResumableZoom
        maxScale={Math.max(current.size.width / fitted.width, 4)}
        onTap={onTap ? () => onTap() : undefined}
        onSwipe={onSwipe ? swipe : undefined}
        onOverPanning={onEdgeDrag ? edgeDrag : undefined}
        onPanEnd={onEdgeDragEnd ? (e) => onEdgeDragEnd(e.velocityX) : undefined}
      >
        <Image
          source={{ uri }}
          style={{ width: fitted.width, height: fitted.height }}
          resizeMode="contain"
          onError={fail}
          testID="zoomable-image"
          accessibilityIgnoresInvertColors
        />
      </ResumableZoom>
    );
  }

  return (
    <GestureHandlerRootView style={[styles.box, style]}>
      <View style={styles.box} onLayout={onLayout} testID="zoomable-image-box">
        {content}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
});
