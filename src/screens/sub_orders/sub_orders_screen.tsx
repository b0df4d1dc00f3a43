/*
 * Hosts the sub-order tabs and the data they share. The expertise options are queried once here
 * and handed to both searches, while the query for the studio's own requests feeds the count of
 * new interests on its tab. The selected tab is a plain index that drives the tab bar, the visible
 * pane and the add button. Posting a request runs from the form through a message to the My
 * Requests tab.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { newInterestTotal } from '@/models/sub_orders';
import {
  useExpertiseOptionsQuery,
  useMySubOrdersQuery,
} from '@/services/queries/sub_orders_queries';
import { colors, fontWeights, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { FindProfessionals } from './find_professionals';
import { FindSubOrders } from './find_sub_orders';
import { MyRequests } from './my_requests';
import { showSubOrderForm } from './request_form';
import type { ExpertiseOptions } from './expertise_field';
import { NewBadge } from './sub_order_parts';

/**
 * The order is binding: a label's index is what a press stores in tab, and the panes below are
 * matched to the same numbers by hand.
 */
const TABS = ['Find Professionals', 'Find Sub Orders', 'My Requests'] as const;
/**
 * Index of 'My Requests' in TABS. Moving that label without changing this number would put the
 * badge, the add button and the jump after posting on the wrong tab.
 */
const MY_REQUESTS = 2;

/**
 * "Sub Orders": the two searches and the studio's own requests. All three tabs stay mounted, so
 * filters and results survive a change of tab.
 */
export function SubOrdersScreen() {
  const [tab, setTab] = useState(0);
  const expertiseQuery = useExpertiseOptionsQuery();
  const mine = useMySubOrdersQuery();
  // The add button and the onCreate of MyRequests both go through create, and so through this one
  // instance.
  const createOnce = useSingleFlight();
  // Counts as zero while the query has no data, which leaves the badge out.
  const newTotal = newInterestTotal(mine.data ?? []);

  // Success is tested before error, and whatever is neither counts as loading. The options fall
  // back to an empty list, so the fields need the state to know whether that list is final.
  const expertise: ExpertiseOptions = {
    options: expertiseQuery.data ?? [],
    state: expertiseQuery.isSuccess ? 'ready' : expertiseQuery.isError ? 'error' : 'loading',
    onRetry: () => void expertiseQuery.refetch(),
  };

  const create = () =>
    createOnce(async () => {
      // A form closed without posting ends here: no message, and the user stays on the current
      // tab.
      if (!(await showSubOrderForm())) return;
      showSnack('Request posted');
      // Switches only after a post, so the user lands among their own requests.
      setTab(MY_REQUESTS);
    });

  // Panes are hidden by style and not by condition, since unmounting one would lose the state it
  // holds. The add button keeps no such state and is mounted only on its own tab.
  return (
    <View style={styles.page}>
      <PageAppBar title="Sub Orders" />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === index }}
              accessibilityLabel={label}
              onPress={() => setTab(index)}
              style={[styles.tab, tab === index && styles.tabSelected]}
            >
              <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
              {index === MY_REQUESTS && newTotal > 0 ? <NewBadge count={newTotal} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <OfflineBanner />
      <View style={styles.body}>
        <View style={[styles.pane, tab !== 0 && styles.hidden]}>
          <FindProfessionals expertise={expertise} />
        </View>
        <View style={[styles.pane, tab !== 1 && styles.hidden]}>
          <FindSubOrders expertise={expertise} />
        </View>
        <View style={[styles.pane, tab !== MY_REQUESTS && styles.hidden]}>
          <MyRequests onCreate={() => void create()} />
        </View>
      </View>
      {tab === MY_REQUESTS ? (
        <AddFab label="Post a Request" onPress={() => void create()} style={styles.fab} />
      ) : null}
    </View>
  );
}

/**
 * Each tab carries a transparent bottom border of full width, so selecting it changes only the
 * colour and the labels do not shift. The display of none on hidden also takes a pane out of the
 * layout, leaving the whole body to the visible one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: { backgroundColor: colors.page, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.accent },
  tabText: { color: colors.muted, fontWeight: fontWeights.medium },
  tabTextSelected: { color: colors.accentDark },
  body: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  fab: { bottom: 20 },
});
