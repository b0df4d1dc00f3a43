/*
 * Shows the studio profile as a form and sends it back as a single save. The form library holds
 * what is typed; pressing the button takes one snapshot of it, checks it, and passes it to the
 * save mutation together with the stored record it was loaded from. A table lower down drives the
 * text inputs, while the price switch is wired by hand. Success, refusal and failure are all
 * reported in the snack bar.
 */
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { settingsFormError, type SettingsForm, type SettingsProfile } from '@/models/settings';
import { MAY_HAVE_SAVED_HERE, sendFailureText } from '@/services/api_error';
import { useSettingsSaveMutation } from '@/services/queries/settings_queries';
import { colors, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { showSnack } from '@/widgets/ui_host';
import { UnreadNote } from '@/widgets/unread_note';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * The studio profile's inputs and "Save changes". The inputs start from the first answer; later
 * answers leave what is typed alone. A blank name is refused in the snack bar. What the user
 * leaves alone is sent back as that answer stored it.
 */
export function ProfileSection({ initial }: { initial: SettingsProfile }) {
  // The library takes defaultValues when the form is first set up, so a new initial prop on a
  // later render does not reset the inputs.
  const { control, getValues } = useForm<SettingsForm>({ defaultValues: initial.form });
  // Subscribes to the switch so this component redraws when it moves; the unread note below
  // depends on its current value.
  const showPrices = useWatch({ control, name: 'showPrices' });
  // Tests whether the key is present, whatever value is held under it.
  const unread = (key: string) => key in initial.unread;
  const mounted = useMounted();
  const saveSettings = useSettingsSaveMutation();
  const saving = saveSettings.isPending;
  // The disabled button takes effect only after a redraw, so two quick taps could both get
  // through; this guard covers that gap.
  const saveOnce = useSingleFlight();

  const save = () =>
    saveOnce(async () => {
      // Read once, so the form that is checked is the same one that is sent.
      const form = getValues();
      const problem = settingsFormError(form);
      // Null means the form passed; otherwise the run ends here and no request goes out.
      if (problem !== null) {
        showSnack(problem);
        return;
      }
      try {
        await saveSettings.mutateAsync({ form, stored: initial.stored });
        // If the user has left the page the save still completes, but no message follows them to
        // another screen.
        if (mounted.current) showSnack('Settings saved');
      } catch (e) {
        if (mounted.current) showSnack(sendFailureText(e, MAY_HAVE_SAVED_HERE));
      }
    });

  // The note under the switch shows while an unreadable flag still has its first value, and
  // returns if the switch is moved back. While saving, the button's text gives way to the spinner
  // and the accessibility label keeps its name.
  return (
    <>
      {TEXT_FIELDS.map((field) => (
        <FormTextField
          key={field.name}
          control={control}
          name={field.name}
          label={field.label}
          keyboardType={field.keyboardType}
          multiline={field.multiline ?? false}
          numberOfLines={field.multiline ? 2 : undefined}
          unread={unread(field.stored)}
          style={styles.input}
        />
      ))}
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
      <UnreadNote shown={unread('show_prices') && showPrices === initial.form.showPrices} />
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

/**
 * Leaves out the one field that is not text, so the compiler refuses the switch in the table
 * below.
 */
type TextKey = Exclude<keyof SettingsForm, 'showPrices'>;

/** The profile's text inputs in order, each with the stored key it fills. */
const TEXT_FIELDS: readonly {
  name: TextKey;
  /**
   * Used to look up the unread note, which goes by stored names: the input 'expertise' asks for
   * 'owner_expertise'.
   */
  stored: string;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out counts as false; true gives the input two lines.
   */
  multiline?: boolean;
}[] = [
  { name: 'name', stored: 'name', label: 'Studio name' },
  { name: 'ownerName', stored: 'owner_name', label: 'Owner name' },
  { name: 'phone', stored: 'phone', label: 'Phone', keyboardType: 'phone-pad' },
  { name: 'email', stored: 'email', label: 'Email', keyboardType: 'email-address' },
  { name: 'address', stored: 'address', label: 'Address', multiline: true },
  { name: 'pincode', stored: 'pincode', label: 'Pincode', keyboardType: 'number-pad' },
  { name: 'expertise', stored: 'owner_expertise', label: 'Expertise (comma separated)' },
  { name: 'assets', stored: 'owner_assets', label: 'Assets (comma separated)' },
];

const styles = StyleSheet.create({
  input: { marginBottom: spacing.m, backgroundColor: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  switchLabel: { flex: 1, color: colors.text },
  saveButton: { marginTop: spacing.md },
});
