// Whether the device has a connection, as a small port: a platform without a
// way to tell says online.
export interface Connectivity {
  online: () => boolean;
  /** Calls back on each change; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

export const alwaysOnline: Connectivity = { online: () => true, subscribe: () => () => undefined };

export const connectivity: Connectivity = alwaysOnline;
