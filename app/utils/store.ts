import { reactive } from 'vue';

/** The single way to data: server requests, the local cache, the in-memory lists. */
export interface Store {
  /** True while the user record is being fetched from the server. */
  waitingForUserData: boolean;
}

/** Makes the Store of this run. */
export function createStore(): Store {
  return reactive<Store>({ waitingForUserData: false });
}
