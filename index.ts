import { registerRootComponent } from 'expo';

import { installEventSource } from './src/platform/network/eventSource';
import App from './src/app/App';

installEventSource();
registerRootComponent(App);
