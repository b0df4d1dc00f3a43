import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

let loading: Promise<void> | null = null;
let settledOnce = false;

/**
 * Loads both icon fonts once for the app run. An icon otherwise fetches its font when it first
 * draws, which fails on a page first opened offline (blank icons and an unhandled rejection).
 * Never fails: a failed load is tried again by the next caller.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).then(
    () => {
      settledOnce = true;
    },
    () => {
      settledOnce = true;
      loading = null;
    },
  );
  return loading;
}

/** Starts loading the icon fonts; true once they are in (or their load has failed). */
export function useIconFonts(): boolean {
  const [settled, setSettled] = useState(settledOnce);
  useEffect(() => {
    if (settled) return;
    let current = true;
    void loadIconFonts().then(() => {
      if (current) setSettled(true);
    });
    return () => {
      current = false;
    };
  }, [settled]);
  return settled;
}
