/** A reply's `message` when it is a sentence; some replies carry a record there, which is not shown. */
export function replyMessage(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { message } = reply as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : null;
}
