import './src/root/startUpAssets';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App, firebaseMessagingBackgroundHandler } from './src/main';
import { push } from './src/platform/push';

// A message that starts the app in the background (no root mounted) needs its handler
// before the root registers; the root sets the same handler again when it mounts.
push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

registerRootComponent(() => createElement(App));
