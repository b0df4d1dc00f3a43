/*
 * Loads the settings form and hands it to the profile section as its starting values, with the
 * WhatsApp and Security groups below. The content stays null until a profile exists, so those
 * sections mount, and start their own requests, only after that load.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { errorText } from '@/services/api_error';
import { useSettingsFormQuery } from '@/services/queries/settings_queries';
import { spacing } from '@/theme';
import { GroupHeading } from '@/widgets/group_heading';
import { LoadedPage } from '@/widgets/loaded_page';
import { ProfileSection } from './settings_profile_section';
import { SecuritySection } from './settings_security_section';
import { WhatsAppSection } from './settings_whatsapp_section';

/** The studio's profile, its WhatsApp link, and the password and Safety PIN changes. */
export function SettingsScreen() {
  const query = useSettingsFormQuery();
  const profile = query.data;
  // Both flags count only while there is no data, so a background refetch leaves the form
  // standing. `isFetching` covers a retry after an error, when the query is no longer pending.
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
            <GroupHeading text="Studio profile" />
            <ProfileSection initial={profile} />
            <GroupHeading text="WhatsApp" />
            <WhatsAppSection />
            <GroupHeading text="Security" />
            <SecuritySection />
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l, paddingBottom: 40 },
});
