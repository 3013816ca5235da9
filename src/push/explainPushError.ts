// Apart from the push-status store: only the device's registration words its
// failures, and the browser build, which registers nothing, carries none of it.

const FIREBASE = /FirebaseApp|google-services|fcm-credentials|FCM/i;
const NETWORK = /network|timed out|fetch/i;

/** A sentence for the user from the message of a failed registration. */
export function explainPushError(message?: string | null): string {
  const text = typeof message === 'string' ? message : '';
  if (FIREBASE.test(text)) return 'This build has no Firebase configuration, so Android cannot issue a push token.';
  if (NETWORK.test(text)) return 'Could not reach the server to register this device. It will retry on next launch.';
  return text || 'Registration failed for an unknown reason.';
}
