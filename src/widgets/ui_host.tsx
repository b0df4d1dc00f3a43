import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';
import { FilledButton } from './filled_button';
import { measureClearRooms, snackLift, watchClearParts, type ClearRoom } from './snack_room';

/** Builds an overlay's content; `close` ends it and settles the promise that opened it. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

interface Overlay {
  id: number;
  node: ReactNode;
  /** Sheets are drawn over the pages, inside the gesture root; dialogs in the theme's portal. */
  sheet: boolean;
}

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

interface HostHandle {
  push(node: ReactNode, sheet: boolean): number;
  remove(id: number): void;
  snack(snack: Snack): void;
}

/** How long after a dialog opens a tap is still the rest of the press that opened it. */
const DOUBLE_TAP_MS = 300;

let host: HostHandle | null = null;
let nextId = 1;

/** True while a `UiHost` is mounted, so overlays have somewhere to appear. */
export function isUiHostMounted(): boolean {
  return host !== null;
}

/**
 * Opens an overlay (a dialog or a sheet drawn by `build`) and resolves with what it closed with;
 * undefined when it was dismissed, or at once when no host is mounted.
 */
export function showOverlay<T>(build: OverlayBuilder<T>): Promise<T | undefined> {
  return openOverlay(build, false);
}

function openOverlay<T>(build: OverlayBuilder<T>, sheet: boolean): Promise<T | undefined> {
  const current = host;
  if (current === null) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let id = 0;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      current.remove(id);
      resolve(value);
    };
    id = current.push(build(close), sheet);
  });
}

/** A sheet's resting height: a percentage of the screen ("75%") or pixels. */
export type SheetSnapPoint = `${number}%` | number;

export interface SheetOptions {
  /**
   * The heights the sheet can be dragged between, lowest first; without them it opens at its
   * content's height.
   */
  snapPoints?: readonly SheetSnapPoint[];
  /** The snap point it opens at (default the first). */
  initialSnap?: number;
  /** Dragging it down past its lowest point closes it (default true). */
  closeOnDragDown?: boolean;
  /** A tap outside it or the back key closes it (default true); false also stops drag-closing. */
  dismissable?: boolean;
}

/** What draws a sheet: the draggable frame around the content `showSheet` was given. */
export interface SheetFrameProps {
  options: SheetOptions;
  /** Ends the sheet with undefined (dragged down, tapped outside, back key). */
  onDismiss: () => void;
  children: ReactNode;
}

/** What sheet content hands to a scroll view. */
export type SheetScrollProps = ScrollViewProps & { children: ReactNode };

/** How sheets are drawn: the draggable frame, and scroll views that hand drags to it. */
export interface SheetRenderer {
  frame(props: SheetFrameProps): ReactNode;
  scrollView(props: SheetScrollProps): ReactNode;
}

/**
 * Provided by the signed-in app with its gesture root, so the sign-in page never loads the sheet
 * libraries.
 */
export const SheetRendererContext = createContext<SheetRenderer | null>(null);

/** Set by a sheet's content through `useHoldSheet`. */
const SheetHoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * Keeps the sheet this content stands in open while `held` (no drag-down, tap outside or back
 * key), for a sheet whose request must end in it.
 */
export function useHoldSheet(held: boolean): void {
  const setHeld = useContext(SheetHoldContext);
  useEffect(() => {
    if (setHeld === null || !held) return undefined;
    setHeld(true);
    return () => setHeld(false);
  }, [setHeld, held]);
}

function SheetSlot({ options, onDismiss, children }: SheetFrameProps) {
  const renderer = useContext(SheetRendererContext);
  const [held, setHeld] = useState(false);
  // Without the signed-in frame there is nothing to draw a sheet with: it counts as dismissed.
  useEffect(() => {
    if (renderer === null) onDismiss();
  }, [renderer, onDismiss]);
  if (renderer === null) return null;
  return (
    <SheetHoldContext.Provider value={setHeld}>
      {renderer.frame({
        options: held ? { ...options, dismissable: false } : options,
        onDismiss,
        children,
      })}
    </SheetHoldContext.Provider>
  );
}

/**
 * A scroll view for the content of a sheet: inside a sheet it hands the drag over to the sheet at
 * its top edge; elsewhere it is a plain scroll view.
 */
export function SheetScrollView(props: SheetScrollProps) {
  const renderer = useContext(SheetRendererContext);
  return renderer === null ? <ScrollView {...props} /> : renderer.scrollView(props);
}

/**
 * A bottom sheet holding what `build` draws; resolves with what it closed with, undefined when it
 * was dismissed. By default it takes its content's height and closes when dragged down, tapped
 * outside or on the back key; `snapPoints` make it rest at those heights.
 */
export function showSheet<T>(
  build: OverlayBuilder<T>,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(
    (close) => (
      <SheetSlot options={options} onDismiss={() => close()}>
        {build(close)}
      </SheetSlot>
    ),
    true,
  );
}

/** The grab bar a sheet draws at its top; the sheet draws it on its own background. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.sheetHandle, style]} />;
}

/** A short message at the bottom of the screen; a newer one replaces it. */
export function showSnack(text: string, durationMs = 3000): void {
  host?.snack({ id: nextId++, text, durationMs });
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
}

/** Two-button question; true only when the confirm button was pressed. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)}>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{options.cancelLabel ?? 'Cancel'}</Button>
        <FilledButton
          colour={options.destructive ? colors.danger : undefined}
          onPress={() => close(true)}
        >
          {options.confirmLabel}
        </FilledButton>
      </Dialog.Actions>
    </Dialog>
  ));
  return answer === true;
}

export interface AlertOptions {
  title: string;
  message: string;
  okLabel?: string;
  dismissable?: boolean;
}

/** One-button message; resolves when it is closed. */
export async function showAlert(options: AlertOptions): Promise<void> {
  await showOverlay<void>((close) => (
    <Dialog visible dismissable={options.dismissable ?? true} onDismiss={() => close()}>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{options.okLabel ?? 'OK'}</Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/**
 * A dialog, under a shield that takes the taps of its first moments: the second tap of a double
 * tap that opened it would otherwise land on it (on its backdrop, closing it at once, or on one
 * of its buttons).
 */
function DialogSlot({ children }: { children: ReactNode }) {
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSettling(false), DOUBLE_TAP_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      {children}
      {settling ? (
        <View
          testID="dialog-settling"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </>
  );
}

/** What the last measuring found: the parts to leave clear and the snack bar area's height. */
interface SnackPlace {
  rooms: ClearRoom[];
  areaHeight: number;
}

/** Mounted once at the root, inside the Paper provider: draws overlays and the snack bar. */
export function UiHost() {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const [snack, setSnack] = useState<Snack | null>(null);
  // The portal is set up with the first dialog or snack bar, not on a cold start's first page.
  const [portalUsed, setPortalUsed] = useState(false);
  const [place, setPlace] = useState<SnackPlace>({
    rooms: [],
    areaHeight: Number.POSITIVE_INFINITY,
  });
  const snackArea = useRef<View>(null);
  const placing = useRef(0);

  // Measured again whenever a part to leave clear comes, goes or moves, and for each snack bar.
  // Only the newest measuring counts: one that answers late never moves the snack bar back.
  const placeSnack = useCallback(() => {
    const round = ++placing.current;
    snackArea.current?.measureInWindow((_x, top, _width, height) => {
      void measureClearRooms(top + height).then((rooms) => {
        if (round === placing.current) setPlace({ rooms, areaHeight: height });
      });
    });
  }, []);

  useEffect(() => watchClearParts(placeSnack), [placeSnack]);

  // The area comes with the portal's first use, after the snack bar that asked for it.
  const attachSnackArea = useCallback(
    (view: View | null) => {
      snackArea.current = view;
      if (view !== null) placeSnack();
    },
    [placeSnack],
  );

  useEffect(() => {
    const handle: HostHandle = {
      push(node, sheet) {
        const id = nextId++;
        setOverlays((list) => [...list, { id, node, sheet }]);
        if (!sheet) setPortalUsed(true);
        return id;
      },
      remove(id) {
        setOverlays((list) => list.filter((o) => o.id !== id));
      },
      snack(next) {
        setPortalUsed(true);
        setSnack(next);
        placeSnack();
      },
    };
    host = handle;
    return () => {
      if (host === handle) host = null;
    };
  }, [placeSnack]);

  const sheets = overlays.filter((o) => o.sheet);
  const lift = snackLift(place.rooms, sheets.length > 0, place.areaHeight);
  return (
    <>
      {sheets.length === 0 ? null : (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {sheets.map((o) => (
            <View key={o.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              {o.node}
            </View>
          ))}
        </View>
      )}
      {portalUsed ? (
        <Portal>
          {overlays
            .filter((o) => !o.sheet)
            .map((o) => (
              <DialogSlot key={o.id}>{o.node}</DialogSlot>
            ))}
          <View
            ref={attachSnackArea}
            testID="snack-area"
            pointerEvents="box-none"
            style={styles.snackArea}
            onLayout={placeSnack}
          >
            <Snackbar
              key={snack?.id}
              testID="snack-bar"
              visible={snack !== null}
              duration={snack?.durationMs ?? 3000}
              wrapperStyle={lift > 0 ? { bottom: lift } : undefined}
              onDismiss={() => setSnack((s) => (s?.id === snack?.id ? null : s))}
            >
              {snack?.text ?? ''}
            </Snackbar>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  sheetHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginTop: spacing.m,
  },
  snackArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
