/*
 * Shows the page of one lead, picked by the id in the route. `useLeadDetail` supplies the query,
 * the lead and the handlers, and the page bar and sections read from that one object and call back
 * into it. The load gate decides between loading, error and content, and the sections are mounted
 * only once there is a lead.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Lead } from '@/models/leads';
import type { RootStackParamList } from '@/navigation_types';
import { errorText } from '@/services/api_error';
import { colors, leadColors, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { PageAppBar } from '@/widgets/page_app_bar';
import { Timeline } from './lead_detail_parts';
import {
  LeadActionsSection,
  LeadFieldsSection,
  LeadNoteSection,
  LeadSummarySection,
} from './lead_detail_sections';
import { useLeadDetail, type LeadDetailState } from './use_lead_detail';

/** One lead: its fields and stage to edit and save, AI reading, actions, notes and timeline. */
export function LeadDetail() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'LeadDetail'>>().params;
  const detail = useLeadDetail(id);
  const { query, lead } = detail;
  // A lead still loading and a lead with a blank name both get the title "Lead".
  const title = lead === undefined || lead.name === '' ? 'Lead' : lead.name;

  // The error takes the page's place only while there is no lead. When a later refetch fails, the
  // lead already loaded stays on screen.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        actions={
          lead !== undefined ? (
            <Appbar.Action
              icon="delete-outline"
              color={leadColors.busy}
              accessibilityLabel="Delete lead"
              onPress={detail.onDelete}
            />
          ) : null
        }
      />
      <LoadGate
        loading={query.isPending}
        error={query.isError && lead === undefined ? errorText(query.error) : null}
        onRetry={() => void query.refetch()}
        content={() => (lead === undefined ? null : <DetailBody lead={lead} detail={detail} />)}
      />
    </View>
  );
}

/**
 * Takes a lead that is surely defined, so the sections need no check of their own.
 */
function DetailBody({ lead, detail }: { lead: Lead; detail: LeadDetailState }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <LeadSummarySection lead={lead} detail={detail} />
      <LeadFieldsSection lead={lead} detail={detail} />
      <LeadActionsSection lead={lead} detail={detail} />
      <LeadNoteSection detail={detail} />
      <Timeline lead={lead} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: spacing.l, gap: spacing.m, paddingBottom: 40 },
});
