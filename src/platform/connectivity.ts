import NetInfo from '@react-native-community/netinfo';

// The app reads only the link type and whether it is connected, never "internet reachable", so
// NetInfo's reachability probes (a request to Google on phones, to the page's own origin on the
// web) would only cost time and traffic on every check.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type ConnectionState = { type: string; isConnected: boolean | null };

/** Asks the device for its current link; a failing query rejects. */
export async function fetchConnection(): Promise<ConnectionState> {
  const state = await NetInfo.fetch();
  return { type: String(state.type), isConnected: state.isConnected };
}
