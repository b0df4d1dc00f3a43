/*
 * Shows who has expressed interest in one request and lets the owner mark each of them. The query
 * supplies the list, and each InterestCard reports a chosen status to set, which sends it with the
 * ids of the request and the interest. One body is chosen from the query's state, and the title
 * and request name stay above it in each case.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { SubOrder, SubOrderInterest } from '@/models/sub_orders';
import {
  useInterestsQuery,
  useSetInterestStatusMutation,
} from '@/services/queries/sub_orders_queries';
import { sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadErrorView } from '@/widgets/load_states';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { InterestCard } from './interest_card';
import { sheetLook } from './sub_order_parts';

/** Opens the interests of one of the studio's requests; resolves when the sheet is closed. */
export async function showInterestsSheet(subOrder: SubOrder, subOrderId: number): Promise<void> {
  // The close function is not taken here, because nothing inside the sheet ends it; it stays open
  // after a status change so that more interests can be handled.
  await showSheet<void>(() => <InterestsSheet subOrder={subOrder} subOrderId={subOrderId} />, {
    snapPoints: ['75%', '95%'],
  });
}

function InterestsSheet({ subOrder, subOrderId }: { subOrder: SubOrder; subOrderId: number }) {
  const interests = useInterestsQuery(subOrderId);
  const setInterestStatus = useSetInterestStatusMutation();
  // Shared by all the cards, so while one status is being sent, a press on another card is not
  // sent as well.
  const once = useSingleFlight();

  const set = (interest: SubOrderInterest, status: string) =>
    once(async () => {
      const { interestId } = interest;
      // Without its id the back end cannot be told which interest is meant.
      if (interestId === null) return;
      try {
        await setInterestStatus.mutateAsync({ subOrderId, interestId, status });
        // Comes after the await, so it appears only once the change has gone through. It shows the
        // raw status value, for example "Marked hold".
        showSnack(`Marked ${status}`);
      } catch (error) {
        showSnack(sendFailureText(error));
      }
    });

  let body;
  // Data is tested before the error on purpose: if a later reload fails, the cards already loaded
  // stay on screen. The error view is for the case where there is no data at all.
  if (interests.data !== undefined) {
    body =
      interests.data.length === 0 ? (
        <Text style={styles.empty}>No one has expressed interest yet.</Text>
      ) : (
        interests.data.map((interest, index) => (
          <InterestCard
            key={interest.interestId === null ? `at-${index}` : String(interest.interestId)}
            interest={interest}
            onSet={(status) => void set(interest, status)}
          />
        ))
      );
  } else if (interests.isError) {
    body = (
      <View style={styles.error}>
        <LoadErrorView
          error={errorText(interests.error)}
          onRetry={() => void interests.refetch()}
        />
      </View>
    );
  } else {
    // Neither data nor an error yet, so the first load is still under way.
    body = <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  }

  return (
    <ScrollView
      style={sheetLook.fill}
      contentContainerStyle={sheetLook.body}
      testID="interests-sheet"
    >
      <SheetHandle />
      <Text style={sheetLook.title}>Interested Professionals</Text>
      <Text style={styles.subtitle}>{subOrder.programName}</Text>
      {body}
    </ScrollView>
  );
}

/**
 * The negative margin draws the request's name closer to the title, and the minimum height gives
 * the error view space inside a scroll view, which has no fixed content height.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: fontSizes.smallPlus, color: colors.muted, marginTop: -6 },
  empty: { textAlign: 'center', color: colors.muted, paddingVertical: spacing.xxl },
  error: { minHeight: 220 },
  spinner: { paddingVertical: spacing.xxl },
});
