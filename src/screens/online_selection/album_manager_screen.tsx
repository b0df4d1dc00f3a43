import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, ProgressBar, Text } from 'react-native-paper';

import { AppConfig } from '@/config';
import { readText } from '@/models/json_read';
import {
  albumPhotos,
  confirmationText,
  isConfirmed,
  managerTitle,
  shareUrl,
} from '@/models/selection_albums';
import type { RootStackParamList } from '@/navigation_types';
import {
  checkedStopMarker,
  onRunEnd,
  pickAndUpload,
  RUN_BUSY_TEXT,
  useAlbumUploadRun,
} from '@/services/album_upload_runs';
import {
  useAlbumQuery,
  useDeletePhoto,
  useRefreshAlbums,
} from '@/services/queries/selection_queries';
import {
  continuingText,
  outcomeText,
  type StopMarker,
  type UploadProgress,
} from '@/services/selection_upload';
import { writeStopMarker } from '@/services/selection_upload_api';
import { mayHaveLanded, NO_ANSWER_DELETED, sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { AlbumPhotoGrid } from './album_photo_grid';

/** One album: its share link and password, its photos, and the resumable photo upload. */
export function AlbumManagerScreen() {
  const id = useRoute<RouteProp<RootStackParamList, 'AlbumManager'>>().params.albumId;
  const album = useAlbumQuery(id);
  const deletePhoto = useDeletePhoto(id);
  const refresh = useRefreshAlbums();
  const [marker, setMarker] = useState<StopMarker | null>(null);
  const run = useAlbumUploadRun(id);
  const mounted = useRef(true);
  const markerReads = useRef(0);
  const uploadOnce = useSingleFlight();
  const removing = useRef(new Set<number>());

  const data = album.data;
  const confirmed = isConfirmed(data);
  const link = shareUrl(AppConfig.webBase, data);
  const password = readText(data?.password);
  // Read once per answer: a new list each render would have the grid lay out every photo again.
  const photos = useMemo(() => albumPhotos(data), [data]);
  const uploading = run !== null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The marker is read once the album is, and checked on its photos; again after every reload
  // and when a run ends, the latest read winning.
  const filenames = data === undefined ? null : photos.map((p) => p.filename);
  const namesKey = filenames === null ? null : filenames.join('\n');
  useEffect(() => {
    if (filenames === null || uploading) return;
    const read = ++markerReads.current;
    void checkedStopMarker(id, filenames).then((stored) => {
      if (mounted.current && read === markerReads.current) setMarker(stored);
    });
    // The names' text stands for the list, which is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, namesKey, uploading]);

  useEffect(
    () =>
      onRunEnd(id, (outcome) => {
        if (mounted.current) showSnack(outcomeText(outcome), 6000);
        void refresh(id);
      }),
    [id, refresh],
  );

  const markStop = async (next: StopMarker | null) => {
    markerReads.current += 1;
    if (mounted.current) setMarker(next);
    await writeStopMarker(id, next);
  };

  const copy = async (text: string, label: string) => {
    await Clipboard.setStringAsync(text);
    showSnack(`${label} copied`);
  };

  const _upload = () =>
    uploadOnce(async () => {
      try {
        const result = await pickAndUpload(id);
        if (result.kind === 'busy') showSnack(RUN_BUSY_TEXT);
        if (result.kind === 'present') {
          showSnack(continuingText(result.skipped, 0));
          markerReads.current += 1;
          if (mounted.current) setMarker(null);
        }
        if (result.kind === 'started' && result.resumed) {
          showSnack(continuingText(result.skipped, result.toGo));
        }
      } catch (error) {
        // The album could not be read again: without its photos a resume could send them twice.
        showSnack(errorText(error));
      }
    });

  const _deletePhoto = async (photoId: number) => {
    if (removing.current.has(photoId)) return;
    removing.current.add(photoId);
    try {
      await deletePhoto.mutateAsync(photoId);
    } catch (error) {
      // With no answer the photo may be gone; the album read again shows it.
      if (mayHaveLanded(error)) void refresh(id);
      if (mounted.current) showSnack(sendFailureText(error, NO_ANSWER_DELETED));
    } finally {
      removing.current.delete(photoId);
    }
  };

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
      <LoadGate
        loading={album.isPending}
        error={data === undefined && album.isError ? errorText(album.error) : null}
        onRetry={() => void album.refetch()}
        content={() => (
          <AlbumPhotoGrid
            photos={photos}
            confirmed={confirmed}
            onRemove={(photoId) => void _deletePhoto(photoId)}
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
            <View style={styles.shareBox}>
              <View style={styles.shareRow}>
                <MaterialCommunityIcons name="link-variant" size={18} color={colors.accentDark} />
                <Text style={styles.link} numberOfLines={1}>
                  {link}
                </Text>
                <Button
                  compact
                  textColor={colors.accentDark}
                  onPress={() => void copy(link, 'Link')}
                >
                  Copy
                </Button>
              </View>
              {password === '' ? null : (
                <View style={styles.shareRow}>
                  <MaterialCommunityIcons name="lock-outline" size={18} color={colors.muted} />
                  <Text style={styles.muted}>Password: </Text>
                  <Text style={styles.password}>{password}</Text>
                  <View style={styles.flex} />
                  <Button
                    compact
                    textColor={colors.accentDark}
                    accessibilityLabel="Copy password"
                    onPress={() => void copy(password, 'Password')}
                  >
                    Copy
                  </Button>
                </View>
              )}
            </View>
            <View style={styles.statusRow}>
              <View
                style={[
                  styles.pill,
                  { backgroundColor: confirmed ? colors.albumConfirmedPale : colors.openPale },
                ]}
              >
                <Text
                  style={[
                    styles.pillText,
                    { color: confirmed ? colors.albumConfirmed : colors.accentDark },
                  ]}
                >
                  {data === undefined ? '' : confirmationText(data)}
                </Text>
              </View>
              <Text style={styles.muted}>{`${photos.length} photos`}</Text>
            </View>
            {marker !== null && !uploading && !confirmed ? (
              <StopBanner marker={marker} onDismiss={() => void markStop(null)} />
            ) : null}
            {confirmed ? null : (
              <>
                <Button
                  mode="contained"
                  buttonColor={colors.accent}
                  textColor={colors.white}
                  icon={uploading ? undefined : 'upload'}
                  disabled={uploading}
                  contentStyle={styles.uploadContent}
                  style={uploading ? styles.uploadBusy : undefined}
                  onPress={() => void _upload()}
                >
                  {uploading ? (
                    <View style={styles.uploadingRow}>
                      <ActivityIndicator size={18} color={colors.white} />
                      <Text style={styles.uploadingText}>{progressText(run)}</Text>
                    </View>
                  ) : (
                    'Upload Photos'
                  )}
                </Button>
                {uploading ? (
                  // A box of its own: the bar's web build fills the height of its parent.
                  <View style={styles.progressBox}>
                    <ProgressBar
                      progress={progressShare(run)}
                      color={colors.accent}
                      style={styles.progressBar}
                      accessibilityLabel="Upload progress"
                    />
                  </View>
                ) : null}
              </>
            )}
            <View style={styles.gridGap} />
          </AlbumPhotoGrid>
        )}
      />
    </View>
  );
}

/** The button's text while a run goes: scaling a batch, or sending it. */
function progressText(run: UploadProgress): string {
  return run.phase === 'preparing'
    ? `Preparing photos… ${run.done + run.prepared} / ${run.total}`
    : `Uploading ${run.done} / ${run.total}…`;
}

/** The bar's share: finished batches, and the current one half-way once it is scaled. */
function progressShare(run: UploadProgress): number {
  return run.total === 0 ? 0 : Math.min(1, (run.done + run.prepared / 2) / run.total);
}

function StopBanner({ marker, onDismiss }: { marker: StopMarker; onDismiss: () => void }) {
  const at = marker.stoppedAt ?? 0;
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerTitle}>
        {`Upload stopped at ${at} of ${marker.total ?? '?'} photos.`}
      </Text>
      <Text style={styles.bannerText}>
        {`Tap Upload Photos and pick the same photos again — the ${at} already uploaded are skipped automatically.`}
      </Text>
      <Pressable onPress={onDismiss} accessibilityRole="button" style={styles.dismiss}>
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.md, paddingBottom: spacing.xl },
  shareBox: {
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    gap: spacing.xs,
  },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  link: { flex: 1, color: colors.muted, fontSize: fontSizes.smallPlus },
  muted: { color: colors.muted, fontSize: fontSizes.smallPlus },
  password: { color: colors.text, fontSize: fontSizes.body, fontWeight: fontWeights.heavy },
  flex: { flex: 1 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.m,
  },
  pill: { borderRadius: 999, paddingHorizontal: spacing.m, paddingVertical: 5 },
  pillText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  banner: {
    backgroundColor: colors.warnFill,
    borderColor: colors.warnBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.m,
  },
  bannerTitle: { color: colors.warnText, fontWeight: fontWeights.heavy },
  bannerText: { color: colors.warnText, fontSize: fontSizes.smallPlus, marginTop: spacing.xs },
  dismiss: { alignSelf: 'flex-end', paddingVertical: spacing.s, paddingHorizontal: spacing.sm },
  dismissText: { color: colors.accentDark, fontWeight: fontWeights.bold },
  uploadContent: { paddingVertical: spacing.ml },
  uploadBusy: { backgroundColor: colors.accent },
  uploadingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  uploadingText: { color: colors.white, fontWeight: fontWeights.heavy },
  progressBox: { marginTop: spacing.sm, height: 6 },
  progressBar: { height: 6, borderRadius: 3, backgroundColor: colors.infoCard },
  gridGap: { height: 14 },
  noPhotos: { color: colors.muted, textAlign: 'center', marginVertical: 40 },
});
