const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** The message for an e-mail field, or undefined when the trimmed address will do. */
export function emailProblem(email: string): string | undefined {
  const trimmed = email.trim();
  if (!trimmed) return 'Enter your email address.';
  if (!EMAIL_PATTERN.test(trimmed)) return 'That does not look like an email address.';
  return undefined;
}

