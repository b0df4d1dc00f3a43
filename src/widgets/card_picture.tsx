import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { NetImage } from './net_image';

/**
 * The picture of a grid card: `empty` when the item has no picture, `broken` in its place when
 * it cannot be loaded.
 */
export function CardPicture({
  uri,
  style,
  resizeMode,
  empty,
  broken,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  empty: ReactNode;
  broken: ReactNode;
  testID?: string;
}) {
  if (uri === '') return <>{empty}</>;
  return (
    <NetImage
      uri={uri}
      style={style}
      resizeMode={resizeMode}
      fallback={broken}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
