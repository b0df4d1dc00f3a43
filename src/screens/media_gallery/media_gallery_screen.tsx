/*
 * Turns the route's pictures and videos into pages laid side by side in one row, which an animated
 * offset slides sideways. useGalleryPager owns the index, width and offset: arrows reach it
 * through goTo, gestures on a page through drag. The index it returns decides which pages are
 * mounted, which video plays, and what the arrows, counter and dots show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation_types';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { ZoomableImage } from '@/widgets/zoomable_image';
import { galleryItems, type GalleryMedia } from './gallery_items';
import { useGalleryPager, type PagerDrag } from './use_gallery_pager';
import { VideoView } from './video_view';

/** A full-screen, dark pager over a product's pictures and sample videos. */
export function MediaGalleryScreen() {
  const { title, images, videos, initialIndex } =
    useRoute<RouteProp<RootStackParamList, 'MediaGallery'>>().params;
  const navigation = useNavigation();
  // galleryItems builds new objects on each call; the memo keeps the same ones while the route's
  // arrays stay the same.
  const items = useMemo(() => galleryItems(images, videos), [images, videos]);
  // initialIndex counts for the first render only, as it seeds the hook's state. The width is 0
  // until onLayout reports one. With a width of 400 and three items the row is 1200 wide, and page
  // 1 shows at offset -400.
  const { index, width, offset, pager, goTo, drag, onLayout } = useGalleryPager(
    items,
    initialIndex,
  );
  // False for none and for one, which hides the counter and dots. The arrows need no such test:
  // with a single page, index 0 is both the first and the last.
  const many = items.length >= 2;

  // Every item gets a box of full width, but only the current page and its direct neighbours get
  // content: at index 2 of five, boxes 0 and 4 stay empty and just hold their place. The
  // neighbours also matter during a drag, when the index may move on by one while the finger is
  // still on the old page, which must stay mounted. The index in each key keeps keys unique when
  // an address occurs twice.
  return (
    <GestureHandlerRootView style={styles.page}>
      <Appbar.Header style={styles.header} statusBarHeight={0}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} />
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>No samples available</Text>
        </View>
      ) : (
        <View ref={pager} style={styles.pager} onLayout={onLayout} testID="gallery-pager">
          {width > 0 ? (
            <Animated.View
              style={[
                styles.row,
                { width: width * items.length, transform: [{ translateX: offset }] },
              ]}
            >
              {items.map((item, i) => (
                <View key={`${item.video ? 'v' : 'p'}-${i}-${item.url}`} style={{ width }}>
                  {Math.abs(i - index) <= 1 ? (
                    <GalleryPage item={item} current={i === index} drag={drag} />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          ) : null}
          {index > 0 ? (
            <Arrow
              icon="chevron-left"
              tooltip="Previous"
              side="left"
              onPress={() => goTo(index - 1)}
            />
          ) : null}
          {index < items.length - 1 ? (
            <Arrow
              icon="chevron-right"
              tooltip="Next"
              side="right"
              onPress={() => goTo(index + 1)}
            />
          ) : null}
          {many ? (
            <View style={styles.counter}>
              <Text style={styles.counterText}>{`${index + 1} / ${items.length}`}</Text>
            </View>
          ) : null}
        </View>
      )}
      {many ? (
        <View style={styles.dots} testID="gallery-dots">
          {items.map((item, i) => (
            <View
              key={`dot-${i}-${item.url}`}
              style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/** A picture with zoom, or a video, which plays only while its page is the current one. */
function GalleryPage({
  item,
  current,
  drag,
}: {
  item: GalleryMedia;
  /**
   * Follows the index, which changes during a drag as soon as half a page is passed, so a video
   * can mount or unmount before the finger lifts.
   */
  current: boolean;
  drag: PagerDrag;
}) {
  // The pan starts after 12 points sideways and gives up after 24 up or down, so a tap on the
  // video stays a tap. runOnJS is needed because the callbacks set React state. translationX
  // counts from the start of the gesture, as follow expects: on page 1 of width 400, -150 puts the
  // row at -550, and a slow release slides it back to -400.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-24, 24])
        .onUpdate((e) => drag.follow(e.translationX))
        .onEnd((e) => drag.release(e.velocityX)),
    [drag],
  );
  // A picture gets no pan of its own: ZoomableImage handles the touches and reports to the same
  // drag methods. The test comes after useMemo because hooks must run in the same order on each
  // render.
  if (!item.video) {
    return (
      <ZoomableImage
        uri={item.url}
        onSwipe={drag.swipe}
        onEdgeDrag={drag.follow}
        onEdgeDragEnd={drag.release}
      />
    );
  }
  // The detector and its full-size view stay when the video is not mounted, so the page keeps its
  // touch area.
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill}>{current ? <VideoView url={item.url} /> : null}</View>
    </GestureDetector>
  );
}

function Arrow({
  icon,
  tooltip,
  side,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  /**
   * Doubles as the accessibility label, by which the screen's tests find the button.
   */
  tooltip: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <View style={[styles.arrowBox, side === 'left' ? { left: 8 } : { right: 8 }]}>
      <Tooltip title={tooltip}>
        <Pressable
          style={styles.arrow}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
        >
          <MaterialCommunityIcons name={icon} size={30} color={colors.white} />
        </Pressable>
      </Tooltip>
    </View>
  );
}

/**
 * The pager clips the row, which is wider than the screen. An arrow's box starts at half the
 * height and moves up 24, half of its 48, to sit in the middle. A radius of 5 makes both dot
 * sizes, 10 and 7, round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: { backgroundColor: colors.black },
  title: { color: colors.white, fontWeight: fontWeights.bold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.white, opacity: 0.6 },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  arrowBox: { position: 'absolute', top: '50%', marginTop: -24 },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    top: 10,
    right: 12,
    backgroundColor: colors.pill,
    borderRadius: 12,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  counterText: { color: colors.white, fontWeight: fontWeights.medium, fontSize: fontSizes.body },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.ml,
  },
  dot: { borderRadius: 5 },
  dotOn: { width: 10, height: 10, backgroundColor: colors.accent },
  dotOff: { width: 7, height: 7, backgroundColor: colors.white, opacity: 0.4 },
});
