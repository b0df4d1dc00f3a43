/*
 * Lists the lab's frame designs in sections by size that fold open and shut, narrowed by a search.
 * The screen owns the search text and the chosen size, while the query supplies the chart;
 * Sections turns chart and search into groups, and each SizeSection draws its matching designs as
 * cards. Presses travel back up through onToggle, and pressing a card's picture opens the
 * lightbox. A search opens the groups it finds without changing the chosen size.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import {
  frameCountText,
  frameLabel,
  visibleFrameSizes,
  type FrameChart,
  type FrameChartDesign,
  type FrameSizeGroup,
} from '@/models/catalogue';
import { exactPrice } from '@/models/money';
import { useFramesQuery } from '@/services/queries/catalogue_queries';
import { absUrl, errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { gridCard } from '@/widgets/card_grid';
import { CardPicture } from '@/widgets/card_picture';
import { LoadedPage } from '@/widgets/loaded_page';
import { hairlineBox } from '@/widgets/surfaces';
import { TwoColumnRows } from '@/widgets/two_column_rows';
import { showFrameLightbox } from './frame_lightbox';

/** The lab's frame chart by size, with a search and each design's picture full screen. */
export function FramesScreen() {
  // isFetching covers reloads as well as the first load. The pull control therefore keeps
  // refreshing at false and leaves the page's spinner to show progress.
  const frames = useFramesQuery();
  // Kept here and not inside the loaded content, so the search and the open section survive a
  // reload that replaces the list with the spinner.
  const [text, setText] = useState('');
  // A single size and not a set, which is what limits the list to one open section when nothing is
  // searched. Null means none is open.
  const [expanded, setExpanded] = useState<string | null>(null);
  // The field keeps the untrimmed text, so a space can be typed between two words. A search of
  // spaces alone becomes '' and counts as no search.
  const query = text.trim();

  // Every load, a pull or "Retry" included, shows the spinner in place of the list.
  return (
    <LoadedPage
      title="Frames"
      loading={frames.isFetching}
      error={frames.isError ? errorText(frames.error) : null}
      onRetry={() => void frames.refetch()}
      content={() => (
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void frames.refetch()}
              colors={[colors.accent]}
            />
          }
        >
          <Text style={styles.muted}>The frame sizes & designs your lab offers.</Text>
          {frames.data?.mandatory ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>
                Your lab requires a frame when ordering framed products.
              </Text>
            </View>
          ) : null}
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder="Search frames by code, name or size…"
            accessibilityLabel="Search frames"
            left={<TextInput.Icon icon="magnify" />}
            outlineColor={colors.border}
            activeOutlineColor={colors.accent}
            style={styles.search}
          />
          <Sections
            chart={frames.data ?? { sizes: [], designs: [], mandatory: false }}
            query={query}
            expanded={expanded}
            onToggle={(size) => setExpanded((open) => (open === size ? null : size))}
          />
        </ScrollView>
      )}
    />
  );
}

/**
 * Decides between the two empty messages and the groups. A group is open when it is the chosen one
 * or when there is a query; a header pressed during a search still changes the chosen size, which
 * shows once the search is cleared.
 */
function Sections({
  chart,
  query,
  expanded,
  onToggle,
}: {
  chart: FrameChart;
  /**
   * Already trimmed; '' means no search.
   */
  query: string;
  /**
   * The size chosen by a press, which has no effect on what is open while a query is set.
   */
  expanded: string | null;
  onToggle: (size: string) => void;
}) {
  // Checked before the search, so a lab without designs is not reported as a search without
  // matches.
  if (chart.designs.length === 0) {
    return <Text style={styles.centred}>Your lab hasn&apos;t added any frame designs yet.</Text>;
  }
  // The size serves as the React key of a section, so the groups must not repeat a size.
  const groups = visibleFrameSizes(chart, query);
  if (groups.length === 0) {
    return <Text style={styles.centred}>{`No frames match "${query}".`}</Text>;
  }
  return (
    <>
      {groups.map((group) => (
        <SizeSection
          key={group.size}
          group={group}
          query={query}
          open={query !== '' || expanded === group.size}
          onToggle={() => onToggle(group.size)}
        />
      ))}
    </>
  );
}

/**
 * Keeps no state: whether it is open comes from above. A closed section does not render its cards
 * at all, so their pictures are not mounted until it opens.
 */
function SizeSection({
  group,
  query,
  open,
  onToggle,
}: {
  /**
   * The header's count is worked out from the group and the query, while the rows show only the
   * matching designs. For three designs the pill reads "3" without a search and "1 of 3" when one
   * matches.
   */
  group: FrameSizeGroup;
  query: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.sectionHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Size ${group.size}`}
        accessibilityState={{ expanded: open }}
      >
        <MaterialCommunityIcons name="crop" size={20} color={colors.accentDark} />
        <Text style={styles.size}>{group.size}</Text>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{frameCountText(group, query)}</Text>
        </View>
        <View style={styles.spacer} />
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={colors.muted}
        />
      </Pressable>
      {open ? (
        <TwoColumnRows
          items={group.matching}
          gap={10}
          // Ids may be missing or repeated in what the lab sends: the place keeps keys apart.
          keyOf={(design, index) => `${design.id}-${index}`}
          renderItem={(design) => <DesignCard design={design} />}
        />
      ) : null}
    </View>
  );
}

/**
 * An empty address switches off the press and the button role together and shows the plain image
 * icon. A picture that has an address but fails to load shows the broken icon instead and can
 * still be pressed, since only the address is tested.
 */
function DesignCard({ design }: { design: FrameChartDesign }) {
  const uri = absUrl(design.imageUrl);
  // Null when there is no price to show, for instance when it was sent as text; the card then has
  // just its label.
  const price = exactPrice(design.price);
  // Also part of the picture's accessibility label, as in "Frame Gold leaf picture", which the
  // tests search for.
  const label = frameLabel(design);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.pictureArea}
        onPress={uri === '' ? undefined : () => void showFrameLightbox(uri)}
        disabled={uri === ''}
        accessibilityRole={uri === '' ? undefined : 'imagebutton'}
        accessibilityLabel={`Frame ${label} picture`}
      >
        <CardPicture
          uri={uri}
          style={styles.picture}
          resizeMode="contain"
          empty={<MaterialCommunityIcons name="image-outline" size={36} color={colors.border} />}
          broken={
            <MaterialCommunityIcons name="image-broken-variant" size={36} color={colors.muted} />
          }
        />
      </Pressable>
      <View style={styles.cardLine}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        {price === null ? null : <Text style={styles.price}>{price}</Text>}
      </View>
    </View>
  );
}

/**
 * The spacer takes the free width of a section header and so pushes the chevron to the right edge.
 * In a card the label takes that width and is cut to one line, which leaves the price its room.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.ml, gap: spacing.md },
  muted: { color: colors.muted },
  centred: { color: colors.muted, textAlign: 'center', paddingVertical: spacing.xxl },
  notice: {
    backgroundColor: colors.noticeFill,
    borderColor: colors.noticeBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: spacing.md,
  },
  noticeText: { color: colors.noticeText },
  search: { backgroundColor: colors.white },
  section: {
    ...hairlineBox(),
    padding: spacing.md,
    gap: spacing.m,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  size: { fontWeight: fontWeights.bold, color: colors.text, fontSize: fontSizes.subtitle },
  countPill: {
    backgroundColor: colors.infoCard,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  countText: { color: colors.muted, fontSize: fontSizes.small },
  spacer: { flex: 1 },
  card: gridCard(0.92, colors.page, 12),
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, padding: spacing.sm },
  label: { flex: 1, fontWeight: fontWeights.bold, color: colors.text },
  price: { fontWeight: fontWeights.bold, color: colors.accentDark },
});
