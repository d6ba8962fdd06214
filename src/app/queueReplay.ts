// The offline queue's replay, as the app's start-up runs it: a module of its own, which the app
// loads late (in the browser build it comes after the first frame).
export { flushOfflineQueue } from '../core/offlineQueue';
