import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';

import { AppConfig } from '@/config';
import { shareUrl } from '@/models/selection_albums';
import {
  onRunEnd,
  pickAndUpload,
  RUN_BUSY_TEXT,
  shownStopMarker,
  useAlbumUploadRun,
} from '@/services/album_upload_runs';
import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import {
  useAlbumQuery,
  useDeletePhotoMutation,
  useRefreshAlbums,
} from '@/services/queries/selection_queries';
import { continuingText, outcomeText, type StopMarker } from '@/services/selection_upload';
import { writeStopMarker } from '@/services/selection_upload_api';
import { errorText } from '@/services/studio_api';
import { showSnack } from '@/widgets/ui_host';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';

/** The album manager's album, its stop marker, its upload run and what its buttons do. */
export function useAlbumManager(id: number) {
  const album = useAlbumQuery(id);
  const deletePhoto = useDeletePhotoMutation(id);
  const refresh = useRefreshAlbums();
  const [marker, setMarker] = useState<StopMarker | null>(null);
  const run = useAlbumUploadRun(id);
  const markerReads = useRef(0);
  const uploadOnce = useSingleFlight();
  const removing = useRef(new Set<number>());
  const mounted = useMounted();

  const data = album.data?.album;
  const afterRuns = album.data?.afterRuns ?? 0;
  const photos = data?.photos ?? [];
  const uploading = run !== null;

  // The marker is read once the album is, and checked on its photos if the album was read after
  // the last run ended; again after every reload and when a run ends, the latest read winning.
  const filenames = data === undefined ? null : photos.map((p) => p.filename);
  const namesKey = filenames === null ? null : filenames.join('\n');
  useEffect(() => {
    if (filenames === null || uploading) return;
    const read = ++markerReads.current;
    void shownStopMarker(id, filenames, afterRuns).then((stored) => {
      if (read === markerReads.current) setMarker(stored);
    });
    // The names' text stands for the list, which is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, namesKey, afterRuns, uploading]);

  useEffect(
    () =>
      onRunEnd(id, (outcome, left) => {
        markerReads.current += 1;
        setMarker(left);
        showSnack(outcomeText(outcome), 6000);
        void refresh(id);
      }),
    [id, refresh],
  );

  const setShownMarker = (next: StopMarker | null) => {
    markerReads.current += 1;
    setMarker(next);
  };

  const dismissMarker = async () => {
    setShownMarker(null);
    await writeStopMarker(id, null);
  };

  const copy = async (text: string, label: string) => {
    await Clipboard.setStringAsync(text);
    showSnack(`${label} copied`);
  };

  const upload = () =>
    uploadOnce(async () => {
      try {
        const result = await pickAndUpload(id);
        if (result.kind === 'busy') showSnack(RUN_BUSY_TEXT);
        if (result.kind === 'present') {
          showSnack(continuingText(result.skipped, 0));
          setShownMarker(null);
        }
        if (result.kind === 'started' && result.resumed) {
          showSnack(continuingText(result.skipped, result.toGo));
        }
      } catch (error) {
        // The album could not be read again: without its photos a resume could send them twice.
        showSnack(errorText(error));
      }
    });

  // One send per photo at a time, several photos at once; a failure is said only while the page
  // is open.
  const removePhoto = async (photoId: number) => {
    if (removing.current.has(photoId)) return;
    removing.current.add(photoId);
    try {
      await deletePhoto.mutateAsync(photoId);
    } catch (error) {
      if (mounted.current) showSnack(sendFailureText(error, MAY_HAVE_DELETED));
    } finally {
      removing.current.delete(photoId);
    }
  };

  return {
    album,
    data,
    /** The failure's text when a reload failed while an earlier read of the album shows. */
    refreshError: data !== undefined && album.isError ? errorText(album.error) : null,
    photos,
    link: shareUrl(AppConfig.webBase, data),
    marker,
    run,
    copy,
    upload,
    removePhoto,
    dismissMarker,
  };
}
