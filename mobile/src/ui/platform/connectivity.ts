// Whether the device has a connection, as a small port: on the phone the
// system's network state (a state not known yet counts as online).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface Connectivity {
  online: () => boolean;
  /** Calls back on each change; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

/** What the adapter needs of the system's network state: its changes, the current one first. */
export interface NetworkStateSource {
  addEventListener: (listener: (state: Pick<NetInfoState, 'isConnected'>) => void) => () => void;
}

/**
 * A connectivity over a network state source: offline only once the system
 * says there is no connection. The source is listened to while anyone is
 * subscribed.
 */
export function networkConnectivity(source: NetworkStateSource): Connectivity {
  let online = true;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  return {
    online: () => online,
    subscribe: (listener) => {
      listeners.add(listener);
      stop ??= source.addEventListener((state) => {
        const now = state.isConnected !== false;
        if (now === online) return;
        online = now;
        for (const told of [...listeners]) told();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
          online = true;
        }
      };
    },
  };
}

// The connection alone decides: no reachability requests to a host of the library's choosing.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = networkConnectivity(NetInfo);
