import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { mapsOf, type JsonMap } from '@/models/json_read';
import { readAlbumPhotos, type SelectionAlbum } from '@/models/selection_albums';
import { StudioApi } from '@/services/studio_api';

export const selectionKeys = {
  all: ['selections'] as const,
  list: () => [...selectionKeys.all, 'list'] as const,
  album: (id: number) => [...selectionKeys.all, 'album', id] as const,
};

/** The studio's albums; entries that are no objects are left out. */
export function useAlbumsQuery() {
  return useQuery({
    queryKey: selectionKeys.list(),
    queryFn: async (): Promise<SelectionAlbum[]> => mapsOf(await StudioApi.selections()),
  });
}

export function useAlbumQuery(id: number) {
  return useQuery({
    queryKey: selectionKeys.album(id),
    queryFn: async (): Promise<SelectionAlbum> => {
      const album = await StudioApi.selection(id);
      readAlbumPhotos(album);
      return album;
    },
  });
}

/** Refreshes the list and, when given, the album: after a create, a delete or an upload. */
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

export function useCreateAlbum() {
  const refresh = useRefreshAlbums();
  return useMutation({
    mutationFn: (body: JsonMap) => StudioApi.createSelection(body),
    onSettled: () => refresh(),
  });
}

export function useDeleteAlbum() {
  const refresh = useRefreshAlbums();
  return useMutation({
    mutationFn: ({ id, password }: { id: number; password: string }) =>
      StudioApi.deleteSelection(id, password),
    onSuccess: () => refresh(),
  });
}

export function useDeletePhoto(albumId: number) {
  const refresh = useRefreshAlbums();
  return useMutation({
    mutationFn: (photoId: number) => StudioApi.deleteSelectionPhoto(albumId, photoId),
    onSuccess: () => refresh(albumId),
  });
}
