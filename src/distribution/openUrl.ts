// Opening an address with the system (browser, downloader or mail app).
import { Linking } from 'react-native';

/** True when the system took the address; false when it refused or the address is empty. */
export async function openWithSystem(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
