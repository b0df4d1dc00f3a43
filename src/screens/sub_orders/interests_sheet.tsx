import { useState } from 'react';
import { StyleSheet, View, ScrollView, Pressable } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { readText, type JsonMap } from '@/models/json_read';
import {
  idOf,
  interestColour,
  interestStatusOf,
  mediaStrip,
  personView,
  type SubOrder,
} from '@/models/sub_orders';
import { useInterestsQuery, useSubOrderActions } from '@/services/queries/sub_orders_queries';
import { sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadErrorView } from '@/widgets/load_states';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { PersonDetails, showProfile, Thumb } from './profile_sheet';
import { Pill, SUB_COLOURS } from './sub_order_parts';

/** Opens the interests of one of the studio's requests; resolves when the sheet is closed. */
export async function showInterestsSheet(subOrder: SubOrder, subOrderId: number): Promise<void> {
  await showSheet<void>(() => <InterestsSheet subOrder={subOrder} subOrderId={subOrderId} />, {
    snapPoints: ['75%', '95%'],
  });
}

function InterestsSheet({ subOrder, subOrderId }: { subOrder: SubOrder; subOrderId: number }) {
  const interests = useInterestsQuery(subOrderId);
  const actions = useSubOrderActions();
  const once = useSingleFlight();

  const set = (interest: JsonMap, status: string) =>
    once(async () => {
      const interestId = idOf(interest, 'interest_id');
      // Without its id the back end cannot be told which interest is meant.
      if (interestId === null) return;
      try {
        await actions.setInterest(subOrderId, interestId, status);
        showSnack(`Marked ${status}`);
      } catch (error) {
        showSnack(sendFailureText(error));
      }
    });

  let body;
  if (interests.data !== undefined) {
    body =
      interests.data.length === 0 ? (
        <Text style={styles.empty}>No one has expressed interest yet.</Text>
      ) : (
        interests.data.map((interest, index) => (
          <InterestCard
            key={readText(interest.interest_id, `at-${index}`)}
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
    body = <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  }

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="interests-sheet">
      <SheetHandle />
      <Text style={styles.title}>Interested Professionals</Text>
      <Text style={styles.subtitle}>{readText(subOrder.program_name)}</Text>
      {body}
    </ScrollView>
  );
}

function InterestCard({ interest, onSet }: { interest: JsonMap; onSet: (status: string) => void }) {
  const person = personView(interest);
  const status = interestStatusOf(interest);
  const strip = mediaStrip(person.media);
  const openOnce = useSingleFlight();
  const profile = () => void openOnce(() => showProfile(interest));
  // Seven 54-pixel tiles are wider than a narrow phone's card: they shrink to stay on one row.
  const [stripWidth, setStripWidth] = useState(0);
  const tiles = strip.shown.length + (strip.more > 0 ? 1 : 0);
  const tile = stripTileSize(stripWidth, tiles);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{person.title}</Text>
        <Pill text={status.toUpperCase()} colour={interestColour(status)} />
      </View>
      <PersonDetails person={person} assetsCaption="Assets" />
      {strip.shown.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Portfolio of ${person.title}`}
          onPress={profile}
          onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
          style={styles.strip}
        >
          {strip.shown.map((media, index) => (
            <Thumb key={`${index}-${media.url}`} media={media} size={tile} />
          ))}
          {strip.more > 0 ? (
            <View style={[styles.more, { width: tile, height: tile }]}>
              <Text style={styles.moreText}>{`+${strip.more}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <Button
        icon="eye-outline"
        textColor={colors.violet}
        onPress={profile}
        style={styles.viewProfile}
      >
        View Profile
      </Button>
      <View style={styles.actions}>
        <Act text="Confirm" colour={SUB_COLOURS.green} onPress={() => onSet('confirmed')} />
        <Act text="Hold" colour={SUB_COLOURS.orange} onPress={() => onSet('hold')} />
        <Act text="Reject" colour={SUB_COLOURS.red} onPress={() => onSet('rejected')} />
      </View>
    </View>
  );
}

const STRIP_TILE = 54;
const STRIP_GAP = 6;

/** The side of a strip tile: 54 pixels, or less when `count` of them do not fit in `width`. */
function stripTileSize(width: number, count: number): number {
  if (width <= 0 || count === 0) return STRIP_TILE;
  return Math.min(STRIP_TILE, Math.floor((width - STRIP_GAP * (count - 1)) / count));
}

function Act({ text, colour, onPress }: { text: string; colour: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor={colour}
      textColor={colors.white}
      onPress={onPress}
      style={styles.act}
      contentStyle={styles.actContent}
      labelStyle={styles.actLabel}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl, gap: spacing.m },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.s,
  },
  subtitle: { fontSize: fontSizes.smallPlus, color: colors.muted, marginTop: -6 },
  empty: { textAlign: 'center', color: colors.muted, paddingVertical: spacing.xxl },
  error: { minHeight: 220 },
  spinner: { paddingVertical: spacing.xxl },
  card: {
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    gap: spacing.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: { flex: 1, fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, color: colors.text },
  fill: { flex: 1 },
  strip: { flexDirection: 'row', gap: STRIP_GAP },
  more: {
    borderRadius: 8,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontWeight: fontWeights.bold, color: colors.muted },
  viewProfile: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  act: { flex: 1, borderRadius: 10 },
  actContent: { minHeight: 38 },
  actLabel: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    marginHorizontal: spacing.xs,
  },
});
