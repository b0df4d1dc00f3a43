import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '@/services/api_error';
import { useSettingsFormQuery } from '@/services/queries/settings_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadedPage } from '@/widgets/loaded_page';
import { ProfileSection } from './settings_profile_section';
import { SecuritySection } from './settings_security_section';
import { WhatsAppSection } from './settings_whatsapp_section';

/** The studio's profile, its WhatsApp link, and the password and Safety PIN changes. */
export function SettingsScreen() {
  const query = useSettingsFormQuery();
  const profile = query.data;
  const loading = profile === undefined && (query.isPending || query.isFetching);
  const error = profile === undefined && query.isError ? errorText(query.error) : null;

  return (
    <LoadedPage
      title="Settings"
      loading={loading}
      error={error}
      onRetry={() => void query.refetch()}
      content={() =>
        profile === undefined ? null : (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Heading text="Studio profile" />
            <ProfileSection initial={profile} />
            <Heading text="WhatsApp" />
            <WhatsAppSection />
            <Heading text="Security" />
            <SecuritySection />
          </ScrollView>
        )
      }
    />
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

const styles = StyleSheet.create({
  body: { padding: spacing.l, paddingBottom: 40 },
  heading: {
    color: colors.accentDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
});
