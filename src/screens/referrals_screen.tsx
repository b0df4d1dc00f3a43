/*
 * Draws the studio's referral page: a credit banner, the list of people referred, and a button
 * that opens a form to refer another. One query supplies the summary on screen and the flags that
 * tell a loading page from a failed or a ready one. Adding someone runs in a fixed order: the form
 * collects the values, its submit callback sends them through the create mutation, and after the
 * form closes a second dialog shows the login that came back. That login travels from the callback
 * to the dialog in a local variable of the same run.
 */
import { RefreshControl, StyleSheet, View, type ViewStyle, Platform } from 'react-native';
import { Button, Dialog, FAB, Text } from 'react-native-paper';

import { NO_REFERRAL_SUMMARY, type ReferralLogin, type ReferralRow } from '@/models/referrals';
import { errorText, MAY_HAVE_SAVED, sendFailureText } from '@/services/api_error';
import { useCreateReferralMutation, useReferralsQuery } from '@/services/queries/referrals_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { showEntityForm } from '@/widgets/entity_form';
import { FieldType, type FieldSpec } from '@/widgets/entity_form_rules';
import { GroupHeading } from '@/widgets/group_heading';
import { GrowingList } from '@/widgets/growing_list';
import { LoadedPage } from '@/widgets/loaded_page';
import { hairlineBox } from '@/widgets/surfaces';
import { showOverlay } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

/**
 * The form's values go to the create mutation as typed, under these keys, so renaming a key
 * changes what the mutation receives. A blank password is allowed, and the result dialog then has
 * to show the one that comes back with the new login.
 */
const REFERRAL_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Name', type: FieldType.text, required: true },
  { key: 'phone', label: 'Phone', type: FieldType.phone, required: true },
  { key: 'email', label: 'Email', type: FieldType.email, required: true },
  { key: 'company_name', label: 'Company', type: FieldType.text },
  { key: 'expertise', label: 'Expertise', type: FieldType.tags },
  { key: 'password', label: 'Set password (optional)', type: FieldType.text },
];

/** The referral credit, the programme's terms, the studio's referrals, and "Refer". */
export function ReferralsScreen() {
  // A failed load keeps the last summary, so "Refer" follows the last answer received.
  const query = useReferralsQuery();
  const create = useCreateReferralMutation();
  const mounted = useMounted();
  const referOnce = useSingleFlight();
  // Until the first answer arrives the fallback summary stands in, so the code below can read the
  // rows, banner, heading and enabled flag without null checks.
  const summary = query.data ?? NO_REFERRAL_SUMMARY;
  // Fetching alone does not count as loading, or a pull to refresh would replace a good list. With
  // data present and no error the sum is true && (false || false), so false; a first load or a
  // retry after a failure gives true.
  const loading = query.isFetching && (query.data === undefined || query.isError);
  // The outcome is read from the query's own state on a later render, so the promise is dropped.
  const reload = () => void query.refetch();

  // The callback awaits both the form and the result dialog, so one run lasts from the tap until
  // the login details are closed.
  const refer = () =>
    referOnce(async () => {
      // Filled in by the submit callback below; it stays null as long as no create has succeeded.
      let login: ReferralLogin | null = null;
      const values = await showEntityForm(REFERRAL_FIELDS, 'Refer a professional', {
        // Returns null when the create went through and the failure text when it did not. The form
        // can therefore call it again after a failure, within the same run.
        submit: async (typed) => {
          try {
            login = await create.mutateAsync(typed);
            return null;
          } catch (e) {
            // A create that got no answer may still have been saved, so the wording for that case
            // goes along with the error.
            return sendFailureText(e, MAY_HAVE_SAVED);
          }
        },
      });
      // A const copy keeps its null check inside the closure passed to showOverlay, which
      // TypeScript does not grant to a reassigned let.
      const created = login;
      // The run ends quietly if the form gave no values, no login came back, or the screen was
      // left in the meantime.
      if (values === undefined || created === null || !mounted.current) return;
      await showOverlay<void>((close) => <ReferralCreatedDialog login={created} close={close} />);
    });

  const { rows, banner } = summary;

  // The Refer button is hidden during each fetch, background ones included, and otherwise follows
  // the summary's enabled flag. The refresh control keeps refreshing at false, so a pull starts a
  // reload without holding the spinner.
  return (
    <LoadedPage
      title="Referrals"
      loading={loading}
      error={query.isError ? errorText(query.error) : null}
      onRetry={reload}
      content={() => (
        <GrowingList
          data={rows}
          keyExtractor={(row) => row.key}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          ListHeaderComponent={
            <>
              <View style={[styles.banner, BANNER_GRADIENT]}>
                <Text style={styles.credit}>{banner.credit}</Text>
                <Text style={styles.bannerLabel}>Available referral credit</Text>
                <Text style={styles.bannerTerms}>{banner.terms}</Text>
              </View>
              <GroupHeading text={summary.heading} />
            </>
          }
          ListEmptyComponent={<Text style={styles.empty}>No referrals yet.</Text>}
          renderItem={({ item }) => <ReferralCard row={item} />}
        />
      )}
    >
      {!query.isFetching && summary.enabled ? (
        <FAB icon="account-plus" label="Refer" style={styles.fab} onPress={() => void refer()} />
      ) : null}
    </LoadedPage>
  );
}

/**
 * The qualified flag picks the chip's colour, text style and label together. A detail line is its
 * own React key, so the lines within one row have to differ from each other.
 */
function ReferralCard({ row }: { row: ReferralRow }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{row.name}</Text>
        {row.lines.map((line) => (
          <Text key={line} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </View>
      <View style={[styles.chip, row.qualified ? styles.chipQualified : styles.chipPending]}>
        <Text style={row.qualified ? styles.chipTextQualified : styles.chipTextPending}>
          {row.qualified ? 'Qualified' : 'Pending'}
        </Text>
      </View>
    </View>
  );
}

/**
 * A null password means the user chose it in the form, so the dialog says so instead of printing
 * it. Dismissing and Done both call close, which is what ends the wait in refer.
 */
function ReferralCreatedDialog({ login, close }: { login: ReferralLogin; close: () => void }) {
  return (
    <Dialog visible onDismiss={close}>
      <Dialog.Title>Referral created</Dialog.Title>
      <Dialog.Content style={styles.dialogBody}>
        <Text>Share these login details with your referral:</Text>
        <Text>
          Email: <Text style={styles.bold}>{login.email}</Text>
        </Text>
        {login.password === null ? (
          <Text style={styles.mutedText}>Password: the one you set</Text>
        ) : (
          <Text>
            Password: <Text style={styles.bold}>{login.password}</Text>
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>Done</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * At 135 degrees the colour runs from the top left corner to the bottom right. The banner style
 * also sets the plain accent colour, which shows where the gradient is not drawn.
 */
const GRADIENT = `linear-gradient(135deg, ${colors.accent}, ${colors.accentDark})`;

// The web build takes the CSS property; native takes React Native's own gradient style.
const BANNER_GRADIENT = (
  Platform.OS === 'web' ? { backgroundImage: GRADIENT } : { experimental_backgroundImage: GRADIENT }
) as ViewStyle;

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the button, which floats 16
 * above the bottom edge. In card, hairlineBox is spread before padding and marginBottom, so those
 * two win over the same keys from the box.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.l, paddingBottom: 96 },
  banner: { backgroundColor: colors.accent, borderRadius: 16, padding: 18 },
  credit: { color: colors.white, fontSize: fontSizes.heroLarge, fontWeight: fontWeights.heavy },
  bannerLabel: { color: colors.white, opacity: 0.9, marginTop: spacing.xxs },
  bannerTerms: { color: colors.white, marginTop: spacing.m },
  empty: { color: colors.muted, textAlign: 'center', marginTop: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...hairlineBox(12),
    padding: spacing.md,
    marginBottom: spacing.m,
  },
  cardText: { flex: 1 },
  cardTitle: { fontWeight: fontWeights.bold, color: colors.text },
  cardLine: { color: colors.muted, fontSize: fontSizes.body, marginTop: spacing.xxs },
  chip: { borderRadius: 12, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  chipQualified: { backgroundColor: colors.successPale },
  chipPending: { backgroundColor: colors.infoCard },
  chipTextQualified: {
    color: colors.success,
    fontWeight: fontWeights.medium,
    fontSize: fontSizes.small,
  },
  chipTextPending: {
    color: colors.muted,
    fontWeight: fontWeights.medium,
    fontSize: fontSizes.small,
  },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
  dialogBody: { gap: spacing.sm },
  bold: { fontWeight: fontWeights.bold },
  mutedText: { color: colors.muted },
});
