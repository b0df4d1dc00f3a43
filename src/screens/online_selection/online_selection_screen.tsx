/*
 * Lists the albums and links to the three things that can be done from here: open one, create one,
 * delete one. The list comes from a query, which is fetched again on a pull or when the screen
 * regains focus. Creating and deleting run in overlays that get a `close` callback and do their
 * own sending; this screen waits for the sheet's result but not for the dialog's. Opening passes
 * just the album's id to the next screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { albumSubline, cardTitle, type SelectionAlbum } from '@/models/selection_albums';
import type { RootStackParamList } from '@/navigation_types';
import { useAlbumsQuery } from '@/services/queries/selection_queries';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { GrowingList } from '@/widgets/growing_list';
import { LoadedPage } from '@/widgets/loaded_page';
import { hairlineBox } from '@/widgets/surfaces';
import { showSheet, showSnack } from '@/widgets/ui_host';
import { CreateAlbumSheet } from './album_create_sheet';
import { openDeleteAlbumDialog } from './album_delete_dialog';

/** "Online Selection": the studio's albums, a new album, and the way into each album. */
export function OnlineSelectionScreen() {
  const albums = useAlbumsQuery();
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A ref rather than state, because changing it must not cause a render.
  const shownOnce = useRef(false);
  // Taken out of the query result so that the focus callback can depend on it alone. The result
  // object changes as the query's state changes; depending on it would rerun the effect after each
  // refetch and start another.
  const { refetch } = albums;

  // Coming back from an album shows its new photo count.
  useFocusEffect(
    useCallback(() => {
      // The first focus finds false and skips the refetch, since the query does its own first
      // load; the second focus finds true and refetches. Setting the flag before this check would
      // add a needless request on opening.
      if (shownOnce.current) void refetch();
      shownOnce.current = true;
    }, [refetch]),
  );

  const openCreate = async () => {
    // Resolves with the value given to `close`. The strict comparison below leaves out both false
    // from "Cancel" and an undefined result, so the snack bar appears after a successful send
    // alone.
    const created = await showSheet<boolean>((close) => <CreateAlbumSheet close={close} />);
    if (created === true) showSnack('Album created');
  };

  const askDelete = (album: SelectionAlbum) => {
    const id = album.id;
    // The delete request is addressed by id, so an album without one gets no dialog.
    if (id === null) return;
    // The query client goes along because the dialog is drawn outside this page's tree. Its result
    // is not used here: the dialog reports the deletion with its own snack bar.
    void openDeleteAlbumDialog(queryClient, id, cardTitle(album));
  };

  const openAlbum = (album: SelectionAlbum) => {
    // The route needs a number for `albumId`; a press on a card without an id does nothing.
    if (album.id !== null) navigation.navigate('AlbumManager', { albumId: album.id });
  };

  // The error page appears just when there is no list to show, so a failed refetch keeps the
  // albums on screen. An album without an id is keyed by position, for example "at-3" for the
  // fourth, which keeps keys distinct when several lack one.
  return (
    <LoadedPage
      title="Online Selection"
      loading={albums.isPending}
      error={albums.data === undefined && albums.isError ? errorText(albums.error) : null}
      onRetry={() => void albums.refetch()}
      content={() => (
        <GrowingList
          data={albums.data ?? []}
          keyExtractor={(album, index) => String(album.id ?? `at-${index}`)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          refreshControl={
            <RefreshControl
              refreshing={albums.isRefetching}
              onRefresh={() => void albums.refetch()}
              colors={[colors.accent]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="image-outline" size={56} color={colors.border} />
              <Text style={styles.emptyText}>
                {'No selection albums yet.\nShare photos with a customer to pick from.'}
              </Text>
            </View>
          }
          renderItem={({ item }) => (
            <AlbumCard
              album={item}
              onOpen={() => openAlbum(item)}
              onDelete={() => askDelete(item)}
            />
          )}
        />
      )}
    >
      <AddFab label="New album" onPress={() => void openCreate()} />
    </LoadedPage>
  );
}

/**
 * The whole card is pressable and the delete button lies inside it. React Native gives a touch to
 * the innermost pressable, so pressing delete does not open the album as well.
 */
function AlbumCard({
  album,
  onOpen,
  onDelete,
}: {
  album: SelectionAlbum;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Used for the visible title and for both accessibility labels, so a screen reader can tell the
  // delete buttons of different cards apart.
  const title = cardTitle(album);
  return (
    <Pressable
      style={styles.card}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.tile}>
        <MaterialCommunityIcons name="image-multiple" size={22} color={colors.accentDark} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.subline}>{albumSubline(album)}</Text>
      </View>
      <StatusChip confirmed={album.confirmed} />
      <IconButton
        icon="delete-outline"
        iconColor={colors.muted}
        accessibilityLabel={`Delete ${title}`}
        onPress={onDelete}
      />
    </Pressable>
  );
}

/**
 * Uses the same colour pairs as the status pill on the album's own page, but with fixed words, as
 * it is given the flag and not the album.
 */
function StatusChip({ confirmed }: { confirmed: boolean }) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: confirmed ? colors.albumConfirmedPale : colors.openPale },
      ]}
    >
      <Text
        style={[styles.chipText, { color: confirmed ? colors.albumConfirmed : colors.accentDark }]}
      >
        {confirmed ? 'Confirmed' : 'Open'}
      </Text>
    </View>
  );
}

/**
 * `cardText` takes the free width, which pushes the chip and delete button to the right edge. In
 * `card` the padding follows the spread of `hairlineBox()`, so it wins over any padding set there.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.l, paddingTop: spacing.md, paddingBottom: 96 },
  gap: { height: 10 },
  empty: { alignItems: 'center', paddingTop: 120, gap: spacing.md },
  emptyText: { color: colors.muted, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    ...hairlineBox(),
    padding: spacing.ml,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: spacing.xxs },
  cardTitle: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.heavy, color: colors.text },
  subline: { fontSize: fontSizes.smallPlus, color: colors.muted },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: spacing.xs },
  chipText: { fontSize: fontSizes.captionPlus, fontWeight: fontWeights.bold },
});
