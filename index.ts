import { registerRootComponent } from 'expo';

import { installEventSource } from './src/platform/eventSource';
import App from './src/app/App';

installEventSource();
registerRootComponent(App);
