/*
 * Starts the app, installing the web alert shim before App is registered.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installWebAlertShim } from './src/app/webAlertShim';

installWebAlertShim();
registerRootComponent(App);
