import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  createAlbumBody,
  readAlbumAnswer,
  readAlbums,
  type AlbumFields,
  type SelectionAlbum,
} from '@/models/selection_albums';
import { runsEnded } from '@/services/album_upload_runs';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation } from './write_mutation';

export const selectionKeys = {
  all: ['selections'] as const,
  list: () => [...selectionKeys.all, 'list'] as const,
  album: (id: number) => [...selectionKeys.all, 'album', id] as const,
};

/** The studio's albums; entries that are no objects are left out. */
export function useAlbumsQuery() {
  return useQuery({
    queryKey: selectionKeys.list(),
    queryFn: async () => readAlbums(await StudioApi.selections()),
  });
}

/** One read of an album, with how many of its upload runs had ended when it was asked for. */
export interface AlbumRead {
  album: SelectionAlbum;
  afterRuns: number;
}

/** One album with its photos; an answer whose photo list cannot be read is a failed load. */
export function useAlbumQuery(id: number) {
  return useQuery({
    queryKey: selectionKeys.album(id),
    queryFn: async (): Promise<AlbumRead> => {
      const afterRuns = runsEnded(id);
      return { album: readAlbumAnswer(await StudioApi.selection(id)), afterRuns };
    },
  });
}

/** Refreshes the list and, when given, the album: after an upload run. */
export function useRefreshAlbums() {
  const client = useQueryClient();
  return useCallback(
    (albumId?: number) =>
      Promise.all([
        client.invalidateQueries({ queryKey: selectionKeys.list() }),
        albumId === undefined
          ? Promise.resolve()
          : client.invalidateQueries({ queryKey: selectionKeys.album(albumId) }),
      ]).then(() => undefined),
    [client],
  );
}

/** POST "/studio/selections" with the create sheet's fields. */
export function useCreateAlbumMutation() {
  return useWriteMutation({
    mutationFn: (fields: AlbumFields) => StudioApi.createSelection(createAlbumBody(fields)),
    refreshes: () => [selectionKeys.list()],
  });
}

/** DELETE "/studio/selections/<id>" with the share password, behind the Safety PIN. */
export function useDeleteAlbumMutation() {
  return useWriteMutation({
    mutationFn: ({ id, password }: { id: number; password: string }) =>
      StudioApi.deleteSelection(id, password),
    refreshes: () => [selectionKeys.list()],
  });
}

/** Removes one photo of an album; the list's counts change with it. */
export function useDeletePhotoMutation(albumId: number) {
  return useWriteMutation({
    mutationFn: (photoId: number) => StudioApi.deleteSelectionPhoto(albumId, photoId),
    refreshes: () => [selectionKeys.list(), selectionKeys.album(albumId)],
  });
}
