/** Whether an address begins with "http://" or "https://", the scheme's letters in any case. */
export function hasWebScheme(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
