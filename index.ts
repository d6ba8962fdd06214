import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { loadSharedChunkLate } from './src/app/sharedChunk';
import { installWebAlertShim } from './src/app/webAlertShim';

installWebAlertShim();
registerRootComponent(App);
// After expo has set up its chunk loader, which this wraps.
loadSharedChunkLate();
