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
  const [height] = useState(() => new Animated.Value(online ? 0 : HEIGHT));
  const shown = useRef(online);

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
