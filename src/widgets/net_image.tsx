import { useState, type ReactNode } from 'react';
import { Image, type ImageProps } from 'react-native';

export type NetImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri: string;
  /** Drawn in the picture's place once it fails to load. */
  fallback: ReactNode;
};

/** A network picture that gives way to `fallback` when it cannot be loaded, never an empty box. */
export function NetImage({ uri, fallback, ...image }: NetImageProps) {
  // The address that failed: a cell reused for another row tries that row's own picture.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return <>{fallback}</>;
  return (
    <Image
      // A new address is a new picture: a reused cell never shows the last row's while its own loads.
      key={uri}
      {...image}
      source={{ uri }}
      onError={() => setFailed(uri)}
    />
  );
}
