export type NetworkState = {
  /** null while the platform cannot tell. */
  isConnected: boolean | null;
};

/** A connection state a test plays in place of the platform's; none in normal use. */
export const networkStandIn = { forced: null as NetworkState | null };
