import NetInfo from '@react-native-community/netinfo';

export type ConnectionState = { type: string; isConnected: boolean | null };

/** Asks the device for its current link; a failing query rejects. */
export async function fetchConnection(): Promise<ConnectionState> {
  const state = await NetInfo.fetch();
  return { type: String(state.type), isConnected: state.isConnected };
}
