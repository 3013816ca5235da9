import { client } from './client';
import type { AccountProfile, CurrentUser, ReplyEnvelope } from './types';

export type AccountReply = ReplyEnvelope & { user?: AccountProfile };
export type UpdateProfileFields = {
  name: string;
  phone: string;
  title: string;
  bio: string;
  hourly_rate: number | string;
  skills: string[] | string;
  location: string;
  company: string;
};
/** `user`: the updated session user, to merge into the session with `patchUser`. */
export type UpdateProfileReply = ReplyEnvelope & { user?: CurrentUser };
/** `avatar`: the URL of the stored picture. */
export type AvatarReply = ReplyEnvelope & { avatar?: string };
/** `token`, when present: the new session token (the old one no longer works). */
export type ChangePasswordReply = ReplyEnvelope & { token?: string };
export type SwitchRoleReply = ReplyEnvelope & { user?: CurrentUser };

export function profile() {
  return client.get<AccountReply>('me.php?action=profile');
}

export function update(fields: UpdateProfileFields) {
  const { name, phone, title, bio, hourly_rate, skills, location, company } = fields;
  return client.post<UpdateProfileReply>('me.php?action=update', { name, phone, title, bio, hourly_rate, skills, location, company });
}

/** One file part, avatar. */
export function avatar(form: FormData) {
  return client.upload<AvatarReply>('me.php?action=avatar', form);
}

export function changePassword(currentPassword: string, newPassword: string) {
  return client.post<ChangePasswordReply>('me.php?action=password', {
    current_password: currentPassword,
    new_password: newPassword,
    ...client.deviceInfo(),
  });
}

export function switchRole() {
  return client.post<SwitchRoleReply>('me.php?action=switch_role');
}

export function registerDevice(pushToken: string, platform: 'android') {
  return client.post<ReplyEnvelope>('me.php?action=register_device', { push_token: pushToken, platform });
}
