/**
 * The Store and the records it hands out. Nothing of it is needed before a member is signed in,
 * so it loads in a chunk of its own (see `loadStore` in services.ts), together with the first
 * route that reads data; a page that knows a member is signed in preloads it.
 */
export { createStore } from './utils/store';
export { User } from './models/user';
