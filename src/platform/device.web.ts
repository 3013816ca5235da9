// A browser reports no device name (expo-device's web build answers null as
// well), so the server sees the same fallback as from an unnamed phone. Not
// importing expo-device here keeps its user-agent parser out of the browser
// bundle.
export function deviceName(): string | null {
  return null;
}
