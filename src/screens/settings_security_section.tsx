/*
 * Draws the two security buttons and carries each change from the tap to the snack bar. A tap
 * passes the shared single-flight guard, opens a dialog through the overlay host and waits for its
 * result; meanwhile the dialog calls back into `submit`, which sends the mutation. Messages appear
 * only after the dialog has closed, and only while the section is still mounted.
 */
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { pinChangeFrom, SAFETY_PIN_NOTE, type PinDialogValues } from '@/models/settings';
import {
  usePasswordChangeMutation,
  usePinIsDefaultFetch,
  useSafetyPinChangeMutation,
} from '@/services/queries/settings_queries';
import { colors, fontSizes, spacing } from '@/theme';
import { showOverlay, showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { PasswordDialog, PinDialog, type PasswordValues } from './settings_dialogs';

/** The password and Safety PIN changes, each in its dialog. */
function useSecuritySection() {
  const mounted = useMounted();
  // The two changes run alone, so a double tap opens one dialog.
  const securityOnce = useSingleFlight();
  const pinIsDefault = usePinIsDefaultFetch();
  const passwordChange = usePasswordChangeMutation();
  const pinChange = useSafetyPinChangeMutation();

  const changePassword = () =>
    securityOnce(async () => {
      const submit = async (values: PasswordValues) => {
        // Not caught here, so a rejected change travels back to the dialog that called `submit`.
        await passwordChange.mutateAsync(values);
      };
      const done = await showOverlay<boolean>((close) => (
        <PasswordDialog submit={submit} close={close} />
      ));
      if (done === true && mounted.current) showSnack('Password updated');
    });

  const changeSafetyPin = () =>
    securityOnce(async () => {
      const isDefault = await pinIsDefault();
      // The user may have left during the fetch, and the dialog would then open over another page.
      if (!mounted.current) return;
      // A change the app refuses itself closes the dialog and says why in the snack bar.
      const local = { problem: null as string | null };
      const submit = async (values: PinDialogValues) => {
        // A refused change returns normally instead of throwing, and nothing is sent; the reason
        // waits in `local` until the dialog is gone.
        const checked = pinChangeFrom(values);
        if (checked.error !== undefined) local.problem = checked.error;
        else await pinChange.mutateAsync(checked.change);
      };
      const done = await showOverlay<boolean>((close) => (
        <PinDialog isDefault={isDefault} submit={submit} close={close} />
      ));
      if (!mounted.current) return;
      // Tested before `done`, because a refused change may also close the dialog with true; the
      // other order would then report an update that was never sent.
      if (local.problem !== null) showSnack(local.problem);
      else if (done === true) showSnack('Safety PIN updated');
    });

  return {
    onChangePassword: () => void changePassword(),
    onChangeSafetyPin: () => void changeSafetyPin(),
  };
}

export function SecuritySection() {
  const { onChangePassword, onChangeSafetyPin } = useSecuritySection();
  return (
    <>
      <Button
        mode="outlined"
        icon="lock-outline"
        style={styles.securityButton}
        onPress={onChangePassword}
      >
        Change password
      </Button>
      <Button
        mode="outlined"
        icon="shield-outline"
        style={styles.securityButton}
        onPress={onChangeSafetyPin}
      >
        Change Safety PIN
      </Button>
      <Text style={styles.note}>{SAFETY_PIN_NOTE}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  securityButton: { marginBottom: spacing.m },
  note: { color: colors.muted, fontSize: fontSizes.small, marginTop: spacing.xs },
});
