import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { parsePayAmount } from '@/models/dues';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { FormTextField } from '@/widgets/form_text_field';
import { SnackClear } from '@/widgets/snack_room';
import { showSnack, SheetHandle, useHoldSheet } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

export const INVALID_AMOUNT = 'Enter a valid amount';

/**
 * Asks how much to pay a lab. "Continue to pay" checks the amount and hands it to `submit`, which
 * opens the payment at the back end; the sheet stays open, with what was typed, until that answers,
 * and closes with its result only when it succeeded (`submit` answers null on failure).
 */
export function AmountSheet<T>({
  labName,
  initial,
  submit,
  close,
}: {
  labName: string;
  initial: string;
  submit: (amount: number) => Promise<T | null>;
  close: (result: T) => void;
}) {
  const { control, formState, handleSubmit } = useForm({ defaultValues: { amount: initial } });
  const busy = formState.isSubmitting;
  const once = useSingleFlight();
  // Closed while the payment is being opened, the sheet would leave it started and unseen.
  useHoldSheet(busy);

  const proceed = () =>
    once(
      handleSubmit(async (values) => {
        const amount = parsePayAmount(values.amount);
        if (amount === null) {
          showSnack(INVALID_AMOUNT);
          return;
        }
        const result = await submit(amount);
        if (result !== null) close(result);
      }),
    );

  return (
    // A small sheet: a snack bar stands above all of it.
    <SnackClear style={styles.sheet}>
      <SheetHandle />
      <Text style={styles.title}>{`Pay ${labName}`}</Text>
      <FormTextField
        control={control}
        name="amount"
        label="Amount (₹)"
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="₹ " />}
        editable={!busy}
        autoFocus
        onSubmitEditing={() => void proceed()}
      />
      <BusyButton
        buttonColor={colors.accent}
        textColor={colors.white}
        contentStyle={styles.tall}
        busy={busy}
        onPress={() => void proceed()}
        label="Continue to pay"
      />
    </SnackClear>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.ml },
  title: {
    marginTop: spacing.m,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.heavy,
    color: colors.text,
  },
  tall: { height: 48 },
});
