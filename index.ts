import { registerRootComponent } from 'expo';

import { startApp } from './src/Root';

// The remote database client is set up before anything runs; then the app starts.
void startApp().then((Root) => registerRootComponent(Root));
