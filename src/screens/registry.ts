import type { ComponentType } from 'react';

import type { PushedRoute } from '../navigation_types';

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<PushedRoute, ComponentType>> = {};
