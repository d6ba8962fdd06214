// Whether the phone is online, from the platform's connection state (the network-state library
// on the phone). `watchConnection` calls back on every change and gives the function that stops it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Online as far as the phone can tell: connected, and not known to lack the internet. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

let configured = false;

export function watchConnection(listener: (online: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // The library's own reachability pings are not needed: the phone's validated network is
    // enough, and a failed replay retries on its own.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
