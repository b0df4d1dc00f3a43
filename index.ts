import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { FotoloomStudioApp } from './src/main';
import { createAppServices } from './src/providers';

// Started before the first render, so the stored session (or its absence) is known when the
// first page is drawn and the sign-in page shows without a spinner first.
const services = createAppServices();

registerRootComponent(() => createElement(FotoloomStudioApp, { services }));
