import { registerRootComponent } from 'expo';

import { startApp } from './src/Root';

startApp(registerRootComponent);
