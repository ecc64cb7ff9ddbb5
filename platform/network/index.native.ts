import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './standIn';

export type { NetworkState } from './standIn';

// Never probe a public address for reachability: the connection flag is enough.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** Reads the current network state once. */
export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
