import { Controller, useForm, type Control } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { settingsFormError, type SettingsForm } from '@/models/settings';
import { MAY_HAVE_SAVED_HERE, sendFailureText } from '@/services/api_error';
import { useSettingsSaveMutation } from '@/services/queries/settings_queries';
import { colors, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * The studio profile's inputs and "Save changes". The inputs start from the first answer; later
 * answers leave what is typed alone. A blank name is refused in the snack bar.
 */
export function ProfileSection({ initial }: { initial: SettingsForm }) {
  const { control, getValues } = useForm<SettingsForm>({ defaultValues: initial });
  const mounted = useMounted();
  const saveSettings = useSettingsSaveMutation();
  const saving = saveSettings.isPending;
  const saveOnce = useSingleFlight();

  const save = () =>
    saveOnce(async () => {
      const form = getValues();
      const problem = settingsFormError(form);
      if (problem !== null) {
        showSnack(problem);
        return;
      }
      try {
        await saveSettings.mutateAsync(form);
        if (mounted.current) showSnack('Settings saved');
      } catch (e) {
        if (mounted.current) showSnack(sendFailureText(e, MAY_HAVE_SAVED_HERE));
      }
    });

  return (
    <>
      <Field control={control} name="name" label="Studio name" />
      <Field control={control} name="ownerName" label="Owner name" />
      <Field control={control} name="phone" label="Phone" keyboardType="phone-pad" />
      <Field control={control} name="email" label="Email" keyboardType="email-address" />
      <Field control={control} name="address" label="Address" multiline />
      <Field control={control} name="pincode" label="Pincode" keyboardType="number-pad" />
      <Field control={control} name="expertise" label="Expertise (comma separated)" />
      <Field control={control} name="assets" label="Assets (comma separated)" />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Show prices in shop</Text>
        <Controller
          control={control}
          name="showPrices"
          render={({ field }) => (
            <Switch
              accessibilityLabel="Show prices in shop"
              value={field.value}
              onValueChange={field.onChange}
            />
          )}
        />
      </View>
      <Button
        mode="contained"
        style={styles.saveButton}
        disabled={saving}
        loading={saving}
        onPress={() => void save()}
        accessibilityLabel="Save changes"
      >
        {saving ? '' : 'Save changes'}
      </Button>
    </>
  );
}

type TextKey = Exclude<keyof SettingsForm, 'showPrices'>;

function Field({
  control,
  name,
  label,
  keyboardType,
  multiline = false,
}: {
  control: Control<SettingsForm>;
  name: TextKey;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 2 : undefined}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: spacing.m, backgroundColor: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  switchLabel: { flex: 1, color: colors.text },
  saveButton: { marginTop: spacing.md },
});
