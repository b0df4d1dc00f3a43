import { createBackend, type FakeBackend } from './backend';
import {
  DEMO_PASSWORD,
  DEMO_SAFETY_PIN,
  demoProfile,
  OTHER_PASSWORD,
  otherProfile,
} from './fixtures/session';
import { programSlotsFixture } from './fixtures/programs';
import {
  networkSlotsFixture,
  networkStudiosFixture,
  subOrdersFixture,
} from './fixtures/sub_orders';
import { registerCatalogRoutes } from './routes/catalog';
import { registerProgramsRoutes } from './routes/programs';
import { registerEventsRoutes } from './routes/events';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDuesRoutes } from './routes/dues';
import { registerOrdersRoutes } from './routes/orders';
import { registerLeadsRoutes } from './routes/leads';
import { registerRecordsRoutes } from './routes/records';
import { registerSelectionRoutes } from './routes/selections';
import { registerSessionRoutes } from './routes/session';
import { registerSettingsRoutes } from './routes/settings';
import { registerShopRoutes } from './routes/shop';
import { registerSubOrdersRoutes } from './routes/sub_orders';
import { startServer, type FakeServer } from './server';
import type { SharedState } from './types';

export type { FakeBackend } from './backend';
export type { FakeServer } from './server';
export type * from './types';

const ROUTE_MODULES = [
  registerSessionRoutes,
  registerShopRoutes,
  registerRecordsRoutes,
  registerSettingsRoutes,
  registerSelectionRoutes,
  registerProgramsRoutes,
  registerEventsRoutes,
  registerSubOrdersRoutes,
  registerCatalogRoutes,
  registerCatalogueRoutes,
  registerOrdersRoutes,
  registerDuesRoutes,
  registerLeadsRoutes,
];

function seedShared(): SharedState {
  return {
    safetyPin: DEMO_SAFETY_PIN,
    password: DEMO_PASSWORD,
    profile: demoProfile(),
    tokens: new Map(),
    otherPassword: OTHER_PASSWORD,
    otherProfile: otherProfile(),
    uploads: new Map(),
    placedOrders: [],
    selectionUpload: {
      keysShort: 0,
      refuseFrom: null,
      dropRequest: null,
      holdRegistration: null,
      unreadableFile: null,
    },
    programSlots: [...programSlotsFixture(), ...networkSlotsFixture()],
    subOrders: subOrdersFixture(),
    networkStudios: networkStudiosFixture(),
    // Listed so that a reset drops a plan a test set.
    duesPlan: undefined,
    generatedLeads: 0,
    generatedEvents: 0,
    generatedAlbumPhotos: 0,
  };
}

/** A fake studio back end with the demo data, in memory. */
export function createFakeBackend(): FakeBackend {
  return createBackend({ modules: ROUTE_MODULES, shared: seedShared });
}

/**
 * Serves a fake back end (a new one unless given) over HTTP, with the control routes
 * POST /__control/inject, POST /__control/reset and GET /__control/requests, and the web export
 * in `staticDir` from the same origin.
 */
export function startFakeServer(options: {
  port: number;
  host?: string;
  staticDir?: string;
  backend?: FakeBackend;
}): Promise<FakeServer> {
  return startServer({ ...options, backend: options.backend ?? createFakeBackend() });
}
