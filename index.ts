import { registerRootComponent } from 'expo';

import { FotoloomStudioApp } from './src/main';

registerRootComponent(FotoloomStudioApp);
