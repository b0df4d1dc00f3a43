import { StudioApi } from '@/services/studio_api';

/** GET "/studio/catalog/lists" under one key, whichever page reads it and however it reads it. */
export const catalogListKeys = {
  all: ['catalog-lists'] as const,
};

/** The query of the studio's catalog lists; each page adds its own freshness and `select`. */
export const catalogListsQuery = {
  queryKey: catalogListKeys.all,
  queryFn: (): Promise<unknown[]> => StudioApi.builderLists(),
};
