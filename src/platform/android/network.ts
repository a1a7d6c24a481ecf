import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import type { NetworkKind, NetworkPort } from '../ports';
import { createLookup, type NetworkOptions } from '../web/network';
import { pluginListener } from './plugin-listener';

export function kindOfStatus(status: ConnectionStatus): NetworkKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'other';
  }
}

/** The connection as the phone reports it; names are looked up as in a browser. */
export function createNativeNetwork(options: NetworkOptions = {}): NetworkPort {
  // The phone answers its status asynchronously: kept from its first answer and every change.
  let last: NetworkKind = 'other';
  void Network.getStatus().then(
    (status) => (last = kindOfStatus(status)),
    () => undefined,
  );
  void Network.addListener('networkStatusChange', (status) => (last = kindOfStatus(status)));
  return {
    onChange(listener) {
      return pluginListener(
        Network.addListener('networkStatusChange', (status) => listener(kindOfStatus(status))),
      );
    },
    current: () => last,
    lookup: createLookup(options.fetch, options.lookupTimeoutMs),
  };
}
