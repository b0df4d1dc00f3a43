import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Where the snack bar stands: clear of the bars and fields that pages and sheets ask it to leave
 * uncovered (`SnackClear`). The overlay host measures them and places the snack bar above them.
 */

/** A part a snack bar must not cover, as measured. */
export interface ClearRoom {
  /** Pixels from the bottom of the snack bar's area up to the part's top edge. */
  room: number;
  /** The part stands in a sheet (else on a page). */
  inSheet: boolean;
}

/** How far a snack bar over a sheet that named no part stands above the bottom of the screen. */
export const SNACK_LIFT_OVER_SHEET = 96;

/** The height a snack bar needs on screen (two lines and its margins): it never rises past it. */
const SNACK_HEIGHT = 96;

/**
 * How far above the bottom of its area (`areaHeight` high) the snack bar stands: above the highest
 * part it must leave clear; over a sheet that named no part, the fixed lift; else at the bottom.
 */
export function snackLift(
  rooms: readonly ClearRoom[],
  sheetOpen: boolean,
  areaHeight: number,
): number {
  let lift = 0;
  for (const part of rooms) lift = Math.max(lift, part.room);
  if (sheetOpen && !rooms.some((part) => part.inSheet))
    lift = Math.max(lift, SNACK_LIFT_OVER_SHEET);
  return Math.round(Math.min(lift, Math.max(areaHeight - SNACK_HEIGHT, 0)));
}

/**
 * Answers the room a drawn part needs above the bottom of the snack bar's area (`areaBottom`, in
 * window pixels), or null while it is not drawn.
 */
type ClearProbe = (areaBottom: number) => Promise<ClearRoom | null>;

/** The parts on screen that the snack bar must not cover. */
const parts = new Map<number, ClearProbe>();
let nextPart = 1;
let partsChanged: (() => void) | null = null;

/** For the overlay host: `listener` hears of every part that comes, goes or moves. */
export function watchClearParts(listener: () => void): () => void {
  partsChanged = listener;
  return () => {
    if (partsChanged === listener) partsChanged = null;
  };
}

/** Measures every part drawn now, for a snack bar area whose bottom edge is at `areaBottom`. */
export async function measureClearRooms(areaBottom: number): Promise<ClearRoom[]> {
  const found = await Promise.all([...parts.values()].map((probe) => probe(areaBottom)));
  return found.filter((room): room is ClearRoom => room !== null);
}

/**
 * Given by a sheet frame around its content: the view whose bottom edge is the sheet's foot, which
 * rests on the bottom of the screen.
 */
export const SheetFootContext = createContext<RefObject<View | null> | null>(null);

/**
 * Wraps the part of a page or sheet that a snack bar must leave uncovered (its bottom bar, or the
 * last fields and the button that sends them): while it is drawn, snack bars stand above it.
 */
export function SnackClear({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const part = useRef<View>(null);
  const foot = useContext(SheetFootContext);
  useEffect(() => {
    const id = nextPart++;
    parts.set(id, (areaBottom) => measureRoom(part.current, foot?.current ?? null, areaBottom));
    partsChanged?.();
    return () => {
      parts.delete(id);
      partsChanged?.();
    };
  }, [foot]);
  return (
    <View
      ref={part}
      style={style}
      testID={testID}
      collapsable={false}
      onLayout={() => partsChanged?.()}
    >
      {children}
    </View>
  );
}

/**
 * The room above the screen's foot that a part needs. In a sheet it is read from the layout
 * alone, from the part's top to the sheet's foot, so a sheet still sliding in or being dragged
 * counts where it comes to rest; on a page, from the part's top on screen.
 */
function measureRoom(
  part: View | null,
  foot: View | null,
  areaBottom: number,
): Promise<ClearRoom | null> {
  return new Promise((resolve) => {
    if (part === null) {
      resolve(null);
      return;
    }
    const drawn = (width: number, height: number) => width > 0 && height > 0;
    if (foot === null) {
      part.measureInWindow((_x, top, width, height) =>
        resolve(drawn(width, height) ? { room: areaBottom - top, inSheet: false } : null),
      );
      return;
    }
    const failed = () => resolve(null);
    foot.measureLayout(
      foot,
      (_fx, _fy, _footWidth, footHeight) =>
        part.measureLayout(
          foot,
          (_x, top, width, height) =>
            resolve(drawn(width, height) ? { room: footHeight - top, inSheet: true } : null),
          failed,
        ),
      failed,
    );
  });
}
