/*
 * Draws the parts that sit above an album's photos: the share box, the status row, the upload
 * button with its progress, and the notice about a stopped upload. They hold no state; values come
 * in as props and presses go out through callbacks. Two small functions turn the same
 * `UploadProgress` into the button's text and the bar's share, and they count a prepared photo
 * differently.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar, Text } from 'react-native-paper';

import { confirmationText, type SelectionAlbum } from '@/models/selection_albums';
import type { StopMarker, UploadProgress } from '@/services/selection_upload';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';

/** The customer's link and the album's password, each with its "Copy". */
export function ShareBox({
  link,
  password,
  onCopy,
}: {
  link: string;
  password: string;
  /**
   * Gets the text to copy and a label naming it. The buttons drop the returned promise with
   * `void`, so failures have to be dealt with inside the callback.
   */
  onCopy: (text: string, label: string) => Promise<void>;
}) {
  // The link is cut to one line and takes the free width, which keeps its "Copy" at the right
  // edge. An album with an empty password gets no password row at all. That row's button has its
  // own accessibility label, since both buttons read "Copy".
  return (
    <View style={styles.shareBox}>
      <View style={styles.shareRow}>
        <MaterialCommunityIcons name="link-variant" size={18} color={colors.accentDark} />
        <Text style={styles.link} numberOfLines={1}>
          {link}
        </Text>
        <Button compact textColor={colors.accentDark} onPress={() => void onCopy(link, 'Link')}>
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
            onPress={() => void onCopy(password, 'Password')}
          >
            Copy
          </Button>
        </View>
      )}
    </View>
  );
}

/** The confirmation pill and the number of photos. */
export function AlbumStatusRow({ album }: { album: SelectionAlbum }) {
  // Picks the two colours of the pill; the wording comes from `confirmationText`, which is given
  // the whole album.
  const confirmed = album.confirmed;
  return (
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
          {confirmationText(album)}
        </Text>
      </View>
      <Text style={styles.muted}>{`${album.photos.length} photos`}</Text>
    </View>
  );
}

/** "Upload Photos", or the running upload's progress on the button and a bar under it. */
export function UploadSection({
  run,
  onUpload,
}: {
  /**
   * Null means no upload is running. An object, even one with all counts at zero, switches the
   * section to its busy look.
   */
  run: UploadProgress | null;
  onUpload: () => Promise<void>;
}) {
  // Besides choosing the look, this check narrows `run` to non-null in the branches below, which
  // is what lets `progressText` and `progressShare` take it.
  const uploading = run !== null;
  // The button is disabled during a run, so it cannot start a second one, and `uploadBusy` gives
  // it the accent background meanwhile. The upload icon is left out then, as the spinner takes its
  // place.
  return (
    <>
      <FilledButton
        icon={uploading ? undefined : 'upload'}
        disabled={uploading}
        contentStyle={styles.uploadContent}
        style={uploading ? styles.uploadBusy : undefined}
        onPress={() => void onUpload()}
      >
        {uploading ? (
          <View style={styles.uploadingRow}>
            <ActivityIndicator size={18} color={colors.white} />
            <Text style={styles.uploadingText}>{progressText(run)}</Text>
          </View>
        ) : (
          'Upload Photos'
        )}
      </FilledButton>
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
  );
}

/** The button's text while a run goes: scaling a batch, or sending it. */
function progressText(run: UploadProgress): string {
  // While preparing, photos already scaled count on top of the finished ones: with `done` 20,
  // `prepared` 5 and `total` 50 it reads "25 / 50". In the other phase `prepared` is ignored and
  // the same numbers read "20 / 50", so the count can step back when sending begins.
  return run.phase === 'preparing'
    ? `Preparing photos… ${run.done + run.prepared} / ${run.total}`
    : `Uploading ${run.done} / ${run.total}…`;
}

/** The bar's share: finished batches, and the current one half-way once it is scaled. */
function progressShare(run: UploadProgress): number {
  // A prepared photo is worth half a finished one: with `done` 20, `prepared` 10 and `total` 50
  // the share is (20 + 5) / 50 = 0.5, and once those ten are done it is 30 / 50 = 0.6. A total of
  // zero gives 0 rather than a division by zero, and the cap keeps the bar from passing its full
  // width.
  return run.total === 0 ? 0 : Math.min(1, (run.done + run.prepared / 2) / run.total);
}

/** Where the last run stopped, and how to go on from there. */
export function StopBanner({ marker, onDismiss }: { marker: StopMarker; onDismiss: () => void }) {
  // A marker without a position counts as 0, while a missing total is shown as "?", so a marker
  // with neither reads "0 of ?".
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

/**
 * `progressBox` and `progressBar` share the height 6 and should change together. The radius of 999
 * is far more than half the pill's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  shareBox: {
    ...hairlineBox(12),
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
});
