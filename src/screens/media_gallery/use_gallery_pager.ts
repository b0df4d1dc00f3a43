import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';

import { pageTurn, startIndex, type GalleryMedia } from './gallery_items';

const PAGE_MS = 280;

/** How a page's gestures move the pager: a fling turns it, a slower drag follows the finger. */
export interface PagerDrag {
  swipe: (direction: 'left' | 'right') => void;
  follow: (dx: number) => void;
  release: (velocityX: number) => void;
}

/**
 * The gallery's pager: the current page, the row's offset and width, and the ways to turn it (the
 * arrows, a fling, a drag that follows the finger).
 */
export function useGalleryPager(items: readonly GalleryMedia[], initialIndex: number) {
  const [index, setIndex] = useState(() => startIndex(initialIndex, items.length));
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  // Gesture handlers may hold an older render's callbacks: the page they turn from is read here.
  const current = useRef(index);
  const pageWidth = useRef(0);
  const dragged = useRef(0);
  const pager = useRef<View>(null);

  // On the web a browser scrolls a clipped box to bring a focused button into view, which would
  // shift the pages off their offset: the pager only ever moves by its offset.
  useEffect(() => {
    const node = pager.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    const pin = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    };
    node.addEventListener('scroll', pin);
    return () => node.removeEventListener('scroll', pin);
  }, [items.length]);
  /** Moves the pager to a page (held within the items) and makes it the current one. */
  const settle = (to: number) => {
    const target = Math.min(Math.max(to, 0), items.length - 1);
    dragged.current = 0;
    current.current = target;
    setIndex(target);
    Animated.timing(offset, {
      toValue: -target * pageWidth.current,
      duration: PAGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const goTo = (to: number) => {
    if (to < 0 || to >= items.length || to === current.current) return;
    settle(to);
  };
  const swipe = (direction: 'left' | 'right') =>
    settle(current.current + (direction === 'left' ? 1 : -1));
  // The row follows the finger; past the first or the last page it gives only a little.
  const follow = (dx: number) => {
    const w = pageWidth.current;
    const base = current.current;
    const beyond = (dx > 0 && base === 0) || (dx < 0 && base === items.length - 1);
    const shown = Math.min(Math.max(beyond ? dx / 3 : dx, -w), w);
    dragged.current = shown;
    offset.setValue(-base * w + shown);
    setIndex(base + pageTurn(shown, 0, w));
  };
  const release = (velocityX: number) =>
    settle(current.current + pageTurn(dragged.current, velocityX, pageWidth.current));
  // A new page size keeps the row on the current page.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    pageWidth.current = next;
    offset.setValue(-current.current * next);
    setWidth(next);
  };
  const drag: PagerDrag = { swipe, follow, release };
  return { index, width, offset, pager, goTo, drag, onLayout };
}
