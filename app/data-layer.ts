/**
 * The Store and the records it hands out. Nothing of it is needed before a member is signed in,
 * so it loads in a chunk of its own (see `loadStore` in services.ts), together with the first
 * route that reads data; a page that knows a member is signed in preloads it.
 *
 * Screens take the Store's records and their helpers from here, not from their modules: so the
 * bundler sees every record reached the same way and keeps them in this one chunk, instead of a
 * dozen small shared ones that a slow line would fetch one round trip at a time.
 */
export { createStore } from './utils/store';
export { User } from './models/user';

export * from './models/calendar';
export * from './models/exercise-record';
export * from './models/fitness-profile';
export * from './models/nutrition-diary-entry';
export * from './models/recipe';
export * from './models/server-fields';
export * from './models/youtube_video';
export { fileErrorKind } from './platform/file-error';
export * from './utils/encode_url';
