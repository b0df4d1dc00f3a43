import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, Text } from 'react-native-paper';

import { colors } from '../theme';

/** Builds an overlay's content; `close` ends it and settles the promise that opened it. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

interface Overlay {
  id: number;
  node: ReactNode;
}

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

interface HostHandle {
  push(node: ReactNode): number;
  remove(id: number): void;
  snack(snack: Snack): void;
}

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
    id = current.push(build(close));
  });
}

/**
 * A bottom sheet holding what `build` draws; tapping outside it (when `dismissable`) or the back
 * key closes it with undefined.
 */
export function showSheet<T>(
  build: OverlayBuilder<T>,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return showOverlay<T>((close) => (
    <Modal
      visible
      dismissable={options.dismissable ?? true}
      onDismiss={() => close()}
      style={styles.sheetFrame}
      contentContainerStyle={styles.sheet}
    >
      {build(close)}
    </Modal>
  ));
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
        <Button
          mode="contained"
          buttonColor={options.destructive ? colors.danger : undefined}
          onPress={() => close(true)}
        >
          {options.confirmLabel}
        </Button>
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

/** Mounted once at the root, inside the Paper provider: draws overlays and the snack bar. */
export function UiHost() {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const [snack, setSnack] = useState<Snack | null>(null);

  useEffect(() => {
    const handle: HostHandle = {
      push(node) {
        const id = nextId++;
        setOverlays((list) => [...list, { id, node }]);
        return id;
      },
      remove(id) {
        setOverlays((list) => list.filter((o) => o.id !== id));
      },
      snack(next) {
        setSnack(next);
      },
    };
    host = handle;
    return () => {
      if (host === handle) host = null;
    };
  }, []);

  return (
    <Portal>
      {overlays.map((o) => (
        <React.Fragment key={o.id}>{o.node}</React.Fragment>
      ))}
      <View pointerEvents="box-none" style={styles.snackArea}>
        <Snackbar
          key={snack?.id}
          visible={snack !== null}
          duration={snack?.durationMs ?? 3000}
          onDismiss={() => setSnack((s) => (s?.id === snack?.id ? null : s))}
        >
          {snack?.text ?? ''}
        </Snackbar>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { justifyContent: 'flex-end' },
  sheetHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginTop: 10,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '92%',
    width: '100%',
    alignSelf: 'center',
    maxWidth: 720,
  },
  snackArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
