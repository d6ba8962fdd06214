// The reminder and push code, loaded on first use instead of on the way to the first screen. A
// failed load (offline, in the browser) is tried again on the next use.
import { lateModule } from '../ui/lateModule';

export const reminderCode = lateModule(() => import('./reminderCode'));
