/*
 * Lays out one album from what `useAlbumManager` returns and holds no state itself. The query
 * `album` tells how loading goes, while `data` is the album to draw, so a failed first load and a
 * failed refresh look different. Once there is data, the share box, status and upload parts go
 * above the photos as children of the grid and scroll with them. A confirmed album loses its
 * upload section and stop banner.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { managerTitle } from '@/models/selection_albums';
import type { RootStackParamList } from '@/navigation_types';
import { errorText } from '@/services/studio_api';
import { colors, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { RefreshFailedLine } from '@/widgets/refresh_failed_line';
import { AlbumStatusRow, ShareBox, StopBanner, UploadSection } from './album_manager_sections';
import { AlbumPhotoGrid } from './album_photo_grid';
import { useAlbumManager } from './use_album_manager';

/** One album: its share link and password, its photos, and the resumable photo upload. */
export function AlbumManagerScreen() {
  // The route carries only the id; the album itself is loaded by the hook.
  const id = useRoute<RouteProp<RootStackParamList, 'AlbumManager'>>().params.albumId;
  const {
    album,
    data,
    refreshError,
    photos,
    link,
    marker,
    run,
    copy,
    upload,
    removePhoto,
    dismissMarker,
  } = useAlbumManager(id);

  // The full-page error needs `data` to be undefined. When a reload fails with an album already
  // shown, the photos stay and `RefreshFailedLine` reports it above them. The stop banner needs a
  // marker, no current run and an unconfirmed album, so "stopped at 20 of 45" does not stand
  // beside a moving upload count.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={managerTitle(data)}
        actions={
          data === undefined ? null : (
            <Appbar.Action
              icon="link-variant"
              color={colors.accentDark}
              accessibilityLabel="Copy link"
              onPress={() => void copy(link, 'Link')}
            />
          )
        }
      />
      <OfflineBanner />
      <RefreshFailedLine error={refreshError} onRetry={() => void album.refetch()} />
      <LoadGate
        loading={album.isPending}
        error={data === undefined && album.isError ? errorText(album.error) : null}
        onRetry={() => void album.refetch()}
        content={() =>
          data === undefined ? null : (
            <AlbumPhotoGrid
              photos={photos}
              confirmed={data.confirmed}
              onRemove={(photoId) => void removePhoto(photoId)}
              contentContainerStyle={styles.body}
              refreshControl={
                <RefreshControl
                  refreshing={album.isRefetching}
                  onRefresh={() => void album.refetch()}
                  colors={[colors.accent]}
                />
              }
              empty={
                <Text style={styles.noPhotos}>
                  No photos yet. Upload to share with your customer.
                </Text>
              }
            >
              <ShareBox link={link} password={data.password} onCopy={copy} />
              <AlbumStatusRow album={data} />
              {marker !== null && run === null && !data.confirmed ? (
                <StopBanner marker={marker} onDismiss={() => void dismissMarker()} />
              ) : null}
              {data.confirmed ? null : <UploadSection run={run} onUpload={upload} />}
              <View style={styles.gridGap} />
            </AlbumPhotoGrid>
          )
        }
      />
    </View>
  );
}

/**
 * `body` goes to the grid as its content style, so the offline and refresh lines above it keep the
 * page's full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.md, paddingBottom: spacing.xl },
  gridGap: { height: 14 },
  noPhotos: { color: colors.muted, textAlign: 'center', marginVertical: 40 },
});
