const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** The message for an e-mail field, or undefined when the trimmed address will do. */
export function emailProblem(email: string): string | undefined {
  const trimmed = email.trim();
  if (!trimmed) return 'Enter your email address.';
  if (!EMAIL_PATTERN.test(trimmed)) return 'That does not look like an email address.';
  return undefined;
}

/** Field errors by field name; a field without a message is absent. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values(errors).some(Boolean);
}

/** Removes one field's message, keeping the same object when it had none so nothing redraws. */
export function withoutError<K extends string>(errors: FieldErrors<K>, field: K): FieldErrors<K> {
  if (!errors[field]) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}
