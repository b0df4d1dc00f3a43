/*
 * Shows a person's contact details and portfolio in a bottom sheet and opens single portfolio
 * items from it. showProfile puts ProfileSheet in the sheet, which lays out PersonDetails and then
 * a grid of Thumb squares sized from the window width. A press on a square goes to openMedia,
 * which either leaves the app for a video or puts PictureView over the screen. Nothing is loaded
 * or stored here: what is drawn comes from the PersonView passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { openableVideo, type PersonView, type ProfileMedia } from '@/models/sub_orders';
import { absUrl } from '@/services/studio_api';
import { colors, spacing } from '@/theme';
import { NetImage } from '@/widgets/net_image';
import { hairlineBox } from '@/widgets/surfaces';
import { SheetHandle, showOverlay, showSheet, showSnack } from '@/widgets/ui_host';
import { ZoomableImage } from '@/widgets/zoomable_image';
import { Caption, Chips, IconLine, sheetLook, SUB_COLOURS } from './sub_order_parts';

/** A square thumbnail of one portfolio item: a play sign for a video, else the picture. */
export function Thumb({ media, size }: { media: ProfileMedia; size: number }) {
  // One size drives the frame, the picture and the fallback, so a square keeps its place in the
  // grid whether or not its picture loads.
  const box = { width: size, height: size };
  const url = absUrl(media.url);
  const faint = (
    <View style={[styles.thumb, box]}>
      <MaterialCommunityIcons name="image-outline" size={size / 2.4} color={colors.border} />
    </View>
  );
  // Tested before the empty address below, so a video without a usable address still shows the
  // play sign and not the faint picture icon.
  if (media.isVideo) {
    return (
      <View style={[styles.thumb, box]} testID="thumb-video">
        <MaterialCommunityIcons name="play-circle-outline" size={size / 2.2} color={colors.muted} />
      </View>
    );
  }
  // The same faint square serves a missing address here and a failed load through NetImage's
  // fallback.
  if (url === '') return faint;
  return (
    <View style={[styles.thumb, box]}>
      <NetImage uri={url} style={box} resizeMode="cover" fallback={faint} testID="thumb-image" />
    </View>
  );
}

/** A person's contact lines, then their expertise and assets when they list any. */
export function PersonDetails({
  person,
  assetsCaption,
}: {
  /**
   * Empty or null contact values drop their whole line, icon included; empty lists drop their
   * caption too, so no heading stands over nothing.
   */
  person: PersonView;
  /**
   * The caller words this caption, because the profile sheet's "Assets / Equipment" need not suit
   * other places that show a person.
   */
  assetsCaption: string;
}) {
  return (
    <>
      {person.phone ? <IconLine icon="phone" text={person.phone} /> : null}
      {person.email ? <IconLine icon="email-outline" text={person.email} /> : null}
      {person.place ? <IconLine icon="map-marker-outline" text={person.place} /> : null}
      {person.expertise.length > 0 ? (
        <>
          <Caption text="Expertise" />
          <Chips items={person.expertise} />
        </>
      ) : null}
      {person.assets.length > 0 ? (
        <>
          <Caption text={assetsCaption} />
          <Chips items={person.assets} bg={SUB_COLOURS.amberPale} fg={SUB_COLOURS.amber} />
        </>
      ) : null}
    </>
  );
}

/** Opens a portfolio item: a video in an outside app (https only), a picture in the zoom view. */
export async function openMedia(media: ProfileMedia): Promise<void> {
  // Resolved once, so the check, the launch and the message all speak of the same address.
  const url = absUrl(media.url);
  if (media.isVideo) {
    // The && keeps an address that openableVideo refuses from ever reaching Linking. Both outcomes
    // of openURL become a boolean, so a rejected launch ends in the message below and not in an
    // unhandled rejection; callers discard this promise with void.
    const opened =
      openableVideo(url) &&
      (await Linking.openURL(url).then(
        () => true,
        () => false,
      ));
    // With an empty address the second wording would end in nothing, hence the separate text.
    if (!opened) showSnack(url === '' ? "Couldn't open the video" : `Couldn't open ${url}`);
    return;
  }
  await showOverlay<void>((close) => <PictureView uri={url} close={close} />);
}

/**
 * The close callback comes from showOverlay, and the button is the only thing here that calls it.
 * The button follows the image in the tree, so it is drawn on top and stays pressable.
 */
function PictureView({ uri, close }: { uri: string; close: () => void }) {
  return (
    <View style={styles.viewer} testID="picture-view">
      <ZoomableImage uri={uri} />
      <IconButton
        icon="close"
        iconColor={colors.white}
        size={26}
        accessibilityLabel="Close picture"
        onPress={close}
        style={styles.viewerClose}
      />
    </View>
  );
}

/** The profile sheet of a studio profile or of an interest (both carry the person keys). */
export function showProfile(person: PersonView): Promise<void> {
  // The trailing then drops whatever the sheet resolves with, so callers get a plain
  // Promise<void>.
  return showSheet<void>(() => <ProfileSheet person={person} />, {
    snapPoints: ['85%', '95%'],
  }).then(() => undefined);
}

function ProfileSheet({ person }: { person: PersonView }) {
  const { width } = useWindowDimensions();
  // The subtracted 32 has to cover the side padding of sheetLook.body; change the two together.
  const inner = Math.min(width, 720) - 32;
  // Sizes three squares to a row, keeping 16 for the two gaps between them. A 390 wide window
  // gives inner 358 and side floor(342 / 3) = 114; from 720 upwards side stays at 224. Rounding
  // down matters, since a row even slightly too wide would wrap its third square. A larger gap in
  // styles.grid needs a larger allowance here.
  const side = Math.floor((inner - 16) / 3);
  return (
    <ScrollView
      style={sheetLook.fill}
      contentContainerStyle={sheetLook.body}
      testID="profile-sheet"
    >
      <SheetHandle />
      <Text style={sheetLook.title}>{person.title}</Text>
      <PersonDetails person={person} assetsCaption="Assets / Equipment" />
      <Caption text={`Portfolio (${person.media.length})`} />
      {person.media.length > 0 ? (
        <View style={styles.grid}>
          {person.media.map((media, index) => (
            <Pressable
              // Portfolio items carry no id; their place in the list is what tells them apart.
              key={`${index}-${media.url}`}
              accessibilityRole="button"
              accessibilityLabel={media.isVideo ? 'Play video' : 'Open picture'}
              onPress={() => void openMedia(media)}
            >
              <Thumb media={media} size={side} />
            </Pressable>
          ))}
        </View>
      ) : (
        <View style={styles.noMedia}>
          <Text style={styles.noMediaText}>No photos or videos.</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The hidden overflow on thumb clips pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  thumb: {
    backgroundColor: colors.infoCard,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  viewerClose: { position: 'absolute', top: 12, right: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  noMedia: {
    ...hairlineBox(12, colors.page),
    paddingVertical: 28,
    alignItems: 'center',
  },
  noMediaText: { color: colors.muted },
});
