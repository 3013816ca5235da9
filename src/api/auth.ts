import { client } from './client';
import type { BadgeCounts, CurrentUser, ReplyEnvelope, Role } from './types';

export type LoginReply = ReplyEnvelope & { token?: string; user?: CurrentUser; badges?: BadgeCounts };
export type RegisterFields = { name: string; email: string; phone: string; password: string; role: Role };
/** The new account's address (where the verification mail went) and id. */
export type RegisterReply = ReplyEnvelope & { email?: string; user_id?: number };
export type ProfileReply = ReplyEnvelope & { user?: CurrentUser; badges?: BadgeCounts };

export function login(email: string, password: string) {
  return client.publicPost<LoginReply>('auth/login.php', { email, password, ...client.deviceInfo() });
}

export function register(fields: RegisterFields) {
  const { name, email, phone, password, role } = fields;
  return client.publicPost<RegisterReply>('auth/register.php', { name, email, phone, password, role });
}

export function profile() {
  return client.get<ProfileReply>('auth/profile.php');
}

export function logout(all = false) {
  return client.post<ReplyEnvelope>('auth/logout.php', { all });
}
