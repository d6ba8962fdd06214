// In a browser build the OAuth popup of Google sign-in lands on our own page; this hands its
// address back to the opener. It does nothing on the phone. It runs at start-up, while the rest
// of the sign-in flow loads only when a user picks Google.
import * as WebBrowser from 'expo-web-browser';

WebBrowser.maybeCompleteAuthSession();
