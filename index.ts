/*
 * Registers the home-screen widgets first, then starts the app itself.
 */
import { registerRootComponent } from 'expo';

import { registerHomeWidgets } from './src/androidWidgets/register';
import { startApp } from './src/Root';

registerHomeWidgets();
startApp(registerRootComponent);
