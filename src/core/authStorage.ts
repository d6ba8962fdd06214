// The bundler picks authStorage.native.ts or authStorage.web.ts; this file serves the type
// checker, which resolves neither suffix.
export { authStorage } from './authStorage.native';
