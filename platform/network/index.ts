import NetInfo from '@react-native-community/netinfo';

import { type NetworkState, networkStandIn } from './standIn';

export type { NetworkState } from './standIn';

// Never probe a public address for reachability: the connection flag is enough.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** Reads the current network state once (a state a test plays wins on the web). */
export async function getNetworkState(): Promise<NetworkState> {
  if (networkStandIn.forced) return networkStandIn.forced;
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
