import { useState, type ReactNode } from 'react';
import { Image, type ImageProps } from 'react-native';

export type NetImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri: string;
  /** Drawn in the picture's place once it fails to load. */
  fallback: ReactNode;
};

/** A network picture that gives way to `fallback` when it cannot be loaded, never an empty box. */
export function NetImage({ uri, fallback, ...image }: NetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <Image {...image} source={{ uri }} onError={() => setFailed(true)} />;
}
