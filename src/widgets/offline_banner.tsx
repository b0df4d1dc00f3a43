import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useConnectivity } from '@/providers';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

const HEIGHT = 30;

/** Strip at the top of data screens that says saved data is shown while the device is offline. */
export function OfflineBanner() {
  const { online } = useConnectivity();
  // Nothing is drawn while the device has been online all along, so pages open without the strip.
  const [startedOffline] = useState(!online);
  const [everOffline, setEverOffline] = useState(!online);
  if (!online && !everOffline) setEverOffline(true);
  return everOffline ? <OfflineStrip online={online} startedOffline={startedOffline} /> : null;
}

/** Shown at once when the page opened offline; slides in when the device goes offline later. */
function OfflineStrip({ online, startedOffline }: { online: boolean; startedOffline: boolean }) {
  const [height] = useState(() => new Animated.Value(startedOffline ? HEIGHT : 0));
  const shown = useRef(!startedOffline);

  useEffect(() => {
    if (shown.current === online) return;
    shown.current = online;
    Animated.timing(height, {
      toValue: online ? 0 : HEIGHT,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [height, online]);

  return (
    <Animated.View style={[styles.strip, { height }]}>
      {online ? null : (
        <>
          <MaterialCommunityIcons name="wifi-off" size={15} color={colors.white} />
          <Text style={styles.text}>You are offline — showing saved data</Text>
        </>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.accentDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    marginLeft: spacing.s,
  },
});
