import NetInfo from '@react-native-community/netinfo';

export type NetworkState = {
  /** null while the platform cannot tell. */
  isConnected: boolean | null;
};

// Never probe a public address for reachability: the connection flag is enough.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

let forced: NetworkState | null = null;

/** Reads the current network state once. */
export async function getNetworkState(): Promise<NetworkState> {
  if (forced) return forced;
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

/** Lets tests (and the web test hooks) play a lost or restored connection. */
export const networkDriver = {
  setConnected(isConnected: boolean | null): void {
    forced = { isConnected };
  },
  reset(): void {
    forced = null;
  },
};
