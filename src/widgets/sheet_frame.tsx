import BottomSheet, {
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetInternal,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { colors } from '@/theme';
import { SheetFootContext } from './snack_room';
import type { SheetFrameProps, SheetRenderer, SheetScrollProps, SheetSnapPoint } from './ui_host';

/** The height in pixels that a snap point stands for in a window `windowHeight` high. */
export function snapHeight(point: SheetSnapPoint, windowHeight: number): number {
  if (typeof point === 'number') return point;
  return (Number.parseFloat(point) / 100) * windowHeight;
}

/**
 * A draggable bottom sheet over a dimmed backdrop. With snap points it rests at one of them and
 * its content is as high as the point it rests at (so a bottom row stays on screen); without
 * them it takes its content's height. The content draws its own handle (`SheetHandle`).
 */
export function BottomSheetFrame({ options, onDismiss, children }: SheetFrameProps) {
  const { height: windowHeight } = useWindowDimensions();
  const dismissable = options.dismissable ?? true;
  const points = options.snapPoints;
  const [initial] = useState(() =>
    points === undefined ? 0 : clampIndex(options.initialSnap ?? 0, points.length),
  );
  const [index, setIndex] = useState(initial);
  // A tap that lands on the backdrop while the sheet still slides in is the rest of the press
  // that opened it (a double click), not a wish to close it.
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    if (!dismissable) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [dismissable, onDismiss]);

  // Drawn beside the sheet rather than as its backdrop, so it follows `animatedIndex` alone.
  const animatedIndex = useSharedValue(-1);
  // The content's own box, whose bottom edge is the sheet's foot: snack bars stand clear of the
  // parts of the content measured from it.
  const foot = useRef<View>(null);
  const shared = {
    index: initial,
    enablePanDownToClose: dismissable && (options.closeOnDragDown ?? true),
    onClose: onDismiss,
    animatedIndex,
    // The app resizes its window for the keyboard (Expo's default); the sheet rises above it
    // and returns when the keyboard goes.
    android_keyboardInputMode: 'adjustResize' as const,
    keyboardBlurBehavior: 'restore' as const,
    handleComponent: null,
    backgroundStyle: styles.background,
  };
  const arrived = (to: number) => {
    if (to < 0) return;
    setSettled(true);
    if (points !== undefined) setIndex(to);
  };

  const backdrop = (
    <SheetBackdrop
      animatedIndex={animatedIndex}
      onPress={dismissable && settled ? onDismiss : undefined}
    />
  );
  if (points === undefined) {
    return (
      <>
        {backdrop}
        <BottomSheet {...shared} enableDynamicSizing onChange={arrived}>
          <BottomSheetView>
            <View ref={foot} collapsable={false}>
              <SheetFootContext.Provider value={foot}>{children}</SheetFootContext.Provider>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </>
    );
  }
  return (
    <>
      {backdrop}
      <BottomSheet
        {...shared}
        snapPoints={points as SheetSnapPoint[]}
        enableDynamicSizing={false}
        // Content grows before the sheet rises and shrinks after it has come down, so no blank
        // band shows while it moves.
        onAnimate={(_from, to) => {
          if (to > index) setIndex(to);
        }}
        onChange={arrived}
      >
        <View
          ref={foot}
          testID="sheet-content"
          style={{ height: snapHeight(points[index], windowHeight) }}
        >
          <SheetFootContext.Provider value={foot}>{children}</SheetFootContext.Provider>
        </View>
      </BottomSheet>
    </>
  );
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The dimmed area around the sheet; a tap on it dismisses the sheet when `onPress` is given. */
function SheetBackdrop({
  animatedIndex,
  onPress,
}: {
  animatedIndex: SharedValue<number>;
  onPress?: () => void;
}) {
  // Fades in as the sheet rises from closed (-1) to its first point (0).
  const dim = useAnimatedStyle(() => ({
    opacity: Math.min(Math.max(animatedIndex.value + 1, 0), 1),
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, dim]}>
      {/* The same names as the dialogs' backdrop, so every overlay is closed the same way. */}
      <Pressable
        testID="modal-backdrop"
        accessibilityLabel="Close modal"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        disabled={onPress === undefined}
      />
    </Animated.View>
  );
}

/** A scroll view that coordinates with the sheet it stands in; a plain one elsewhere. */
function SheetAwareScrollView({ children, ...props }: SheetScrollProps) {
  const inSheet = useBottomSheetInternal(true) !== null;
  if (!inSheet) return <ScrollView {...props}>{children}</ScrollView>;
  return <BottomSheetScrollView {...props}>{children}</BottomSheetScrollView>;
}

/** The signed-in app's way of drawing sheets (see `SheetRendererContext`). */
export const bottomSheetRenderer: SheetRenderer = {
  frame: (props) => <BottomSheetFrame {...props} />,
  scrollView: (props) => <SheetAwareScrollView {...props} />,
};

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  backdrop: { backgroundColor: colors.backdrop },
});
