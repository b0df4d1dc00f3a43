import {
  demoWallPosters,
  POSTER_PICTURES,
  SAMPLE_VIDEO_PATH,
  sampleVideo,
} from '../fixtures/catalogue';
import { solidPng } from '../fixtures/shop';
import type { RouteModule } from '../types';

/** The lab's wall posters, with their pictures and the products' sample video as uploads. */
export const registerCatalogueRoutes: RouteModule = (router, shared) => {
  const posters = demoWallPosters();
  for (const [path, colour] of Object.entries(POSTER_PICTURES)) {
    shared.uploads.set(path, { mimeType: 'image/png', data: solidPng(colour, 90, 120) });
  }
  shared.uploads.set(SAMPLE_VIDEO_PATH, { mimeType: 'video/webm', data: sampleVideo() });

  router.get('/studio/wall-posters', () => ({ status: 200, body: posters }));
};
