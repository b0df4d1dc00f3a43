/*
 * Shows the studio's leads as cards under filter chips and a search field, and starts the add
 * sheet, the quick replies and the copying of the enquiry link. The filter and search states feed
 * one query, whose result decides between list, error and loading view. The chips take their
 * counts from the same result, or from the last reply kept in state when there is none. Opening a
 * lead leaves this screen, and the list is loaded again on return. Actions that wait look at
 * `mounted` before they navigate or report a failed refresh.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, Text, TextInput } from 'react-native-paper';

import { AppConfig } from '@/config';
import { studioNameOf, type LeadListReply, type LeadSummary } from '@/models/leads';
import type { RootStackParamList } from '@/navigation_types';
import { useAuth } from '@/providers';
import {
  fetchLeadFormLink,
  useLeadsQuery,
  useLeadTemplatesQuery,
} from '@/services/queries/leads_queries';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { GrowingList } from '@/widgets/growing_list';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { hairlineBox } from '@/widgets/surfaces';
import { showSheet, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { AddLeadSheet } from './add_lead_sheet';
import { LeadCard } from './lead_card';
import { leadChips } from './leads_helpers';
import { sendQuickReply } from './whatsapp_reply';

const FORM_LINK_COPIED = 'Enquiry form link copied — share it on Instagram bio / WhatsApp';

/** The studio's leads under filter chips and a search, with the add sheet and quick replies. */
export function LeadsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const client = useQueryClient();
  const auth = useAuth(false);
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  // After a change of filter or search, `data` can still be the previous answer, marked by
  // `isPlaceholderData`, until the new one arrives.
  const list = useLeadsQuery(filter, search);
  const templates = useLeadTemplatesQuery().data ?? [];
  // Copying has its own guard, so it does not block the sheets. Quick reply and add sheet share
  // `sheetOnce`, so a second tap cannot start one while the other is running.
  const copyOnce = useSingleFlight();
  const sheetOnce = useSingleFlight();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The chips keep the last counts received while a new filter loads or fails.
  const [lastReply, setLastReply] = useState<LeadListReply | undefined>(undefined);
  // Placeholder data belongs to the filter or search before, so it does not count as a new reply.
  const fresh = list.isPlaceholderData ? undefined : list.data;
  // Setting state while rendering makes React render again at once. The comparison with
  // `lastReply` ends that after one round; without it the render would loop.
  if (fresh !== undefined && fresh !== lastReply) setLastReply(fresh);
  // After a failed load for a new filter `list.data` is undefined, and the kept reply stops the
  // counts from falling to 0.
  const chips = leadChips(list.data ?? lastReply, filter);

  const { refetch } = list;
  // Coming back from a lead (or anything pushed over the list) shows what changed there. The page
  // may mount after its first focus (it loads on first use), so a return is told by a blur before.
  const leftOnce = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      leftOnce.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // The first focus has no blur before it and is skipped, since the query already loads on
      // mount.
      if (leftOnce.current) void refetch();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refetch]);

  // A function and not a value, so the name is read when a reply is sent and not when the screen
  // was drawn.
  const studioName = () => studioNameOf(auth.user);

  const open = useCallback((id: number) => navigation.navigate('LeadDetail', { id }), [navigation]);

  const whatsApp = useCallback(
    (lead: LeadSummary) =>
      void sheetOnce(() => sendQuickReply(client, lead, templates, studioName())),
    // studioName reads the session without listening, at the moment of the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, sheetOnce, templates],
  );

  // Waits for the sheet to close, reloads, then opens the lead it returned.
  const addLead = () =>
    sheetOnce(async () => {
      const id = await showSheet<number>((close) => <AddLeadSheet close={close} />);
      // Runs whatever the sheet returned. Even when it gives no id, a create whose answer was lost
      // may have stored a lead.
      await refetch();
      // No id means the sheet closed without a lead to show, and an id of 0 or less cannot be
      // opened. The screen may also have gone away during the reload.
      if (id !== undefined && id > 0 && mounted.current) open(id);
    });

  const copyFormLink = () =>
    copyOnce(async () => {
      // Covers the request and the clipboard alike, so the success message appears only after the
      // link is really copied.
      try {
        const token = await fetchLeadFormLink();
        await Clipboard.setStringAsync(`${AppConfig.webBase}/enquiry/${encodeURIComponent(token)}`);
        showSnack(FORM_LINK_COPIED);
      } catch (error) {
        showSnack(errorText(error));
      }
    });

  // A failed refresh over leads already shown keeps them and says so.
  const refresh = usePullRefresh(async () => {
    // `refetch` resolves even when the load fails, so the outcome is read from the result and not
    // caught. Without data the error view already shows the text, and a message would repeat it.
    const result = await refetch();
    if (mounted.current && result.isError && result.data !== undefined) {
      showSnack(errorText(result.error));
    }
  });

  let body;
  // Data is tested before the error, so leads already loaded stay visible when a refresh fails.
  if (list.data !== undefined) {
    const leads = list.data.leads;
    body = (
      <GrowingList
        testID="leads-list"
        data={leads}
        keyExtractor={leadKey}
        renderItem={({ item }) => <LeadCard lead={item} onOpen={open} onWhatsApp={whatsApp} />}
        refreshControl={refresh}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <Text style={styles.empty}>
            {'No leads here.\nTap Add Lead — paste a WhatsApp chat and AI fills in the details.'}
          </Text>
        }
      />
    );
  } else if (list.isError) {
    // The error sits in a scroll view so that pulling down works here as well as the Retry button.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <LoadErrorView error={errorText(list.error)} onRetry={() => void refetch()} />
      </ScrollView>
    );
  } else {
    body = <LoadingView />;
  }

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Leads"
        actions={
          <Appbar.Action
            icon="link-variant"
            accessibilityLabel="Enquiry form link"
            onPress={() => void copyFormLink()}
          />
        }
      />
      <OfflineBanner />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
      >
        {chips.map((chip) => {
          const selected = chip.key === filter;
          return (
            <Pressable
              key={chip.key}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Choosing the same key again changes no state and so starts no load by itself,
                // which is why the refetch is separate.
                setFilter(chip.key);
                // A tap on the chip already chosen loads it again.
                if (selected) void refetch();
              }}
            >
              <Text style={selected ? styles.chipTextSelected : styles.chipText}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <TextInput
        mode="outlined"
        dense
        placeholder="Search name, phone, event, place…"
        value={search}
        onChangeText={setSearch}
        left={<TextInput.Icon icon="magnify" />}
        style={styles.search}
        outlineColor={colors.border}
        outlineStyle={styles.searchOutline}
        accessibilityLabel="Search leads"
      />
      {list.isPlaceholderData ? (
        <ProgressBar indeterminate color={colors.accent} testID="leads-loading" />
      ) : (
        <View style={styles.progressGap} />
      )}
      <View style={styles.grow}>{body}</View>
      <AddFab label="Add Lead" onPress={() => void addLead()} />
    </View>
  );
}

/**
 * Id 101 gives "101", while id 0 at index 3 gives "row-3". The prefix keeps such a row from
 * sharing a key with lead 3.
 */
function leadKey(lead: LeadSummary, index: number): string {
  // A lead without an id is still drawn; its place is the only thing that tells it apart.
  return lead.id > 0 ? String(lead.id) : `row-${index}`;
}

/**
 * `progressGap` is as high as the progress bar's default of 4, so the list does not jump when the
 * bar comes and goes. The list's bottom padding lets the last card scroll clear of the add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flexGrow: 1, flex: 1 },
  chipRow: { height: 48, flexGrow: 0 },
  chipRowContent: { alignItems: 'center', paddingHorizontal: spacing.md, gap: spacing.sm },
  chip: {
    ...hairlineBox(16),
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.s,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: fontSizes.body },
  chipTextSelected: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
  },
  search: { marginHorizontal: spacing.md, backgroundColor: colors.white },
  searchOutline: { borderRadius: 12 },
  progressGap: { height: 4 },
  listContent: { paddingBottom: 96 },
  empty: { color: colors.muted, textAlign: 'center', padding: spacing.xxl, lineHeight: 20 },
});
