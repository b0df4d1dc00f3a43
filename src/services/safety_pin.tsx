import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { DEFAULT_SAFETY_PIN } from '@/config';
import { appNavigator } from '@/services/app_navigator';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { isUiHostMounted, showOverlay } from '@/widgets/ui_host';

/** Checks a PIN with the back end: null when it is right, else the text to show. */
export type PinVerifier = (pin: string) => Promise<string | null>;

/** Guards deletes of records behind the studio's Safety PIN. */
export class SafetyPin {
  /** An item (or anything below one) of these collections needs the PIN to be deleted. */
  private static readonly guardedPaths =
    /^\/studio\/(programs|sub-orders|selections|file-transfer|classifieds|employees|assets|events|outsiders|rentals|leads)\//;

  static isGuarded(method: string, path: string): boolean {
    return method.toUpperCase() === 'DELETE' && SafetyPin.guardedPaths.test(path);
  }

  /** Asks for the PIN until `verifier` accepts it; null when cancelled or nothing is on screen. */
  static async ask(verifier: PinVerifier): Promise<string | null> {
    if (!appNavigator.isReady() || !isUiHostMounted()) return null;
    const pin = await showOverlay<string>((close) => (
      <PinDialog verifier={verifier} close={close} />
    ));
    return pin ?? null;
  }
}

/** The PIN prompt; closes with the verified PIN, or with nothing when cancelled. */
function PinDialog({ verifier, close }: { verifier: PinVerifier; close: (pin?: string) => void }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State updates land after a render; the ref stops a second tap from verifying twice.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async () => {
    if (busyRef.current) return;
    const entered = pin.trim();
    if (entered === '') {
      setError('Enter your Safety PIN');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const result = await verifier(entered).catch((e: unknown) => String(e));
    if (!shown.current) return;
    if (result === null) {
      close(entered);
      return;
    }
    busyRef.current = false;
    setBusy(false);
    setError(result);
    setPin('');
  };

  return (
    <Dialog visible dismissable={false} dismissableBackButton={!busy} onDismiss={() => close()}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="shield-lock" size={24} color={colors.danger} />
        <Text variant="titleLarge" style={styles.title}>
          Safety PIN
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.muted}>
          Enter PIN to delete
        </Text>
        <TextInput
          mode="outlined"
          value={pin}
          onChangeText={setPin}
          keyboardType="number-pad"
          secureTextEntry
          autoFocus
          maxLength={6}
          placeholder="••••"
          onSubmitEditing={submit}
          style={styles.field}
          contentStyle={styles.fieldText}
          accessibilityLabel="Safety PIN"
        />
        {error !== null && <Text style={styles.error}>{error}</Text>}
        <Text variant="bodySmall" style={[styles.muted, styles.hint]}>
          {`Default PIN is ${DEFAULT_SAFETY_PIN} — change it in Settings.`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={busy} onPress={() => close()}>
          Cancel
        </Button>
        <Button
          mode="contained"
          disabled={busy}
          loading={busy}
          onPress={submit}
          style={styles.delete}
          labelStyle={styles.deleteLabel}
          accessibilityLabel="Delete"
        >
          {busy ? '' : 'Delete'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.l,
  },
  title: { fontWeight: fontWeights.black, color: colors.text },
  muted: { color: colors.muted },
  field: { marginTop: spacing.md, fontSize: fontSizes.displayLarge },
  fieldText: { textAlign: 'center', letterSpacing: 8 },
  error: { color: colors.danger, marginTop: spacing.s },
  hint: { marginTop: spacing.md },
  // Kept red while busy, where Paper would grey a disabled button.
  delete: { backgroundColor: colors.danger },
  deleteLabel: { color: colors.white },
});
