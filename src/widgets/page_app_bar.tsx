import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights } from '@/theme';

/**
 * App bar of a page: back arrow when there is a page to go back to, the title (and an optional
 * second line under it), then actions.
 */
export function PageAppBar({
  title,
  subtitle,
  actions,
  titleStyle,
}: {
  title: string;
  subtitle?: string | null;
  actions?: ReactNode;
  /** Over the shared title look, for a page whose title is set apart. */
  titleStyle?: StyleProp<TextStyle>;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: colors.page }} statusBarHeight={0}>
      {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
      {subtitle ? (
        <Appbar.Content
          title={
            <View>
              <Text variant="titleLarge" numberOfLines={1} style={[styles.title, titleStyle]}>
                {title}
              </Text>
              <Text numberOfLines={1} style={styles.subtitle}>
                {subtitle}
              </Text>
            </View>
          }
        />
      ) : (
        <Appbar.Content title={title} titleStyle={[styles.title, titleStyle]} />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: fontWeights.bold, color: colors.text },
  subtitle: { color: colors.muted, fontSize: fontSizes.small },
});
