import type { Network } from '../capabilities/network';

/** A browser cannot tell Wi-Fi from cellular data; the questions about it are the phone's. */
export function createBrowserNetwork(): Network {
  return { connectionType: async () => null };
}
