import { Capacitor } from '@capacitor/core';
import { Network as NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, Network } from '../capabilities/network';

/** The connection type as the phone reports it; without the plugin, as unknown. */
export function createPhoneNetwork(): Network {
  return {
    async connectionType(): Promise<ConnectionType | null> {
      if (!Capacitor.isPluginAvailable('Network')) return null;
      const { connectionType } = await NetworkPlugin.getStatus();
      return connectionType;
    },
  };
}
