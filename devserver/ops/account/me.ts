/** me.php: the signed-in account, its profile, photo and password. */
import type { AccountProfile } from '../../../src/api/types';
import type { BodyFields } from '../../contract';
import type { FilePart } from '../../http';
import { nextId, text, type Model } from '../../model';
import type { UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { accountFigures } from '../../ledger';
import { moneyField } from '../amounts';
import { deadlineLabel } from '../marketplace/cards';
import { storedFileName } from '../marketplace/proposals';
import { acceptUpload, PICTURES } from '../../uploads';

/** The day a restriction ends, while it has not ended. */
function restrictedUntil(model: Model, user: UserRecord): string | null {
  const until = user.restricted_until;
  return until && until >= model.timestamp().slice(0, 10) ? until : null;
}

/**
 * The account form of the user: contact details, the profile fields the edit
 * form fills, and the figures of both sides (what the user earned as a
 * freelancer, what they posted as a client), counted from the live records.
 */
export function accountProfile(model: Model, user: UserRecord): AccountProfile {
  const posted = model.state.projects.filter((p) => p.client_id === user.id);
  const { earned } = accountFigures(model, user.id);
  const until = restrictedUntil(model, user);
  const { title, bio, hourly_rate, skills, location, company, rating, completed_projects } = user.profile;
  return {
    ...model.currentUser(user),
    email: user.email,
    phone: user.phone,
    ...(until ? { restriction: { until: deadlineLabel(until) } } : {}),
    profile: {
      title, bio, hourly_rate, skills: [...skills], location, company,
      rating, completed_projects, total_earnings_formatted: model.formatCents(earned),
      projects_posted: posted.length,
      projects_completed: posted.filter((p) => p.status === 'completed').length,
    },
  };
}

const characters = (value: string) => [...value].length;

/** A text member trimmed at both ends; refused when it is not text or is longer than `max` characters. */
export function textField(fields: BodyFields, key: string, label: string, max: number): string {
  const raw = fields[key];
  if (raw !== null && typeof raw !== 'string') throw new ReplyError(422, `${label} must be text.`);
  const value = (raw ?? '').trim();
  if (characters(value) > max) throw new ReplyError(422, `${label} can be at most ${max} characters.`);
  return value;
}

const PHONE_PATTERN = /^\+?[\d\s()-]+$/;
const MAX_SKILLS = 20;
const MAX_SKILL_LENGTH = 40;
const MAX_HOURLY_RATE = 1_000_000;

/** Skills as one comma-separated text or a list of texts: trimmed, empty ones and repeats (any case) dropped. */
function skillsField(fields: BodyFields): string[] {
  const raw = fields.skills;
  const items = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : raw === null ? [] : undefined;
  if (!items || items.some((s) => typeof s !== 'string')) throw new ReplyError(422, 'Skills must be a comma-separated text.');
  const seen = new Set<string>();
  const skills: string[] = [];
  for (const item of items as string[]) {
    const skill = item.trim();
    if (!skill || seen.has(skill.toLowerCase())) continue;
    if (characters(skill) > MAX_SKILL_LENGTH) throw new ReplyError(422, `Each skill can be at most ${MAX_SKILL_LENGTH} characters.`);
    seen.add(skill.toLowerCase());
    skills.push(skill);
  }
  if (skills.length > MAX_SKILLS) throw new ReplyError(422, `List at most ${MAX_SKILLS} skills.`);
  return skills;
}

/** The eight fields of the profile form, checked as a whole before anything is stored. */
function profileFields(fields: BodyFields): Pick<UserRecord, 'name' | 'phone'> & Omit<UserRecord['profile'], 'rating' | 'completed_projects'> {
  const name = textField(fields, 'name', 'Your name', 100);
  if (!name) throw new ReplyError(422, 'Your name cannot be empty.');
  const phone = textField(fields, 'phone', 'The phone number', 30);
  if (phone && (!PHONE_PATTERN.test(phone) || phone.replace(/\D/g, '').length < 7 || phone.replace(/\D/g, '').length > 15)) {
    throw new ReplyError(422, 'Enter a valid phone number, such as +92 300 0000000.');
  }
  // Optional: empty (or 0) is a profile without a rate.
  const hourlyRate = moneyField(fields, 'hourly_rate', { label: 'The hourly rate', max: MAX_HOURLY_RATE }) / 100;
  return {
    name,
    phone,
    title: textField(fields, 'title', 'The professional title', 120),
    bio: textField(fields, 'bio', 'About you', 2000),
    hourly_rate: hourlyRate,
    skills: skillsField(fields),
    location: textField(fields, 'location', 'The location', 100),
    company: textField(fields, 'company', 'The company name', 100),
  };
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'jfif', 'jpe', 'png', 'webp', 'gif', 'heic', 'heif']);

/** The name a photo is stored under: safe characters only, always ending in a picture's extension (a picture by its bytes and name). */
export function pictureName(file: FilePart): string {
  const picture = acceptUpload(file, PICTURES, 'Choose a picture: a JPEG, PNG, WebP, GIF or HEIC image.');
  const stored = storedFileName(file.name || 'avatar');
  const ext = stored.includes('.') ? stored.slice(stored.lastIndexOf('.') + 1) : '';
  return PICTURE_EXTENSIONS.has(ext) ? stored : `${stored}.${picture.extension}`;
}

const MIN_PASSWORD_LENGTH = 6;

export const meHandlers: Handlers = {
  'me.profile': ({ model, user }) => ok({ user: accountProfile(model, user) }),

  'me.update': ({ model, fields, user }) => {
    const { name, phone, ...profile } = profileFields(fields);
    Object.assign(user, { name, phone });
    Object.assign(user.profile, profile);
    return ok({ message: 'Your profile has been updated.', user: model.currentUser(user) });
  },

  'me.avatar': ({ model, fields, user }) => {
    const file = fields.avatar as FilePart;
    const name = pictureName(file);
    const limitMb = model.state.meta.config.max_upload_mb || 10;
    if (file.size !== undefined && file.size > limitMb * 1024 * 1024) throw new ReplyError(413, `The picture is larger than ${limitMb} MB.`);
    const uploads = model.state.avatar_uploads;
    const id = nextId(uploads);
    // A new path for every upload, so no cache shows the earlier photo.
    const path = `/media/files/avatar-${user.id}-${id}-${name}`;
    uploads.push({ id, user_id: user.id, path, name: file.name, type: file.type, size: file.size ?? null, uploaded_at: model.timestamp() });
    user.avatar = path;
    return ok({ message: 'Your profile photo has been updated.', avatar: model.absoluteUrl(path) });
  },

  /**
   * A new password ends every session of the account, this one included, and
   * issues this device a fresh token: whoever knew the old password is out.
   */
  'me.changePassword': ({ model, fields, session, user }) => {
    // Passwords are taken exactly as typed: spaces count.
    const current = text(fields.current_password);
    const next = text(fields.new_password);
    if (!current) throw new ReplyError(422, 'Enter your current password.');
    // 422, not 401: a 401 would sign the user out of the app for a typo.
    if (current !== user.password) throw new ReplyError(422, 'Your current password is incorrect.');
    if (next.length < MIN_PASSWORD_LENGTH) throw new ReplyError(422, `Your new password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    if (next === current) throw new ReplyError(422, 'Choose a new password that differs from your current one.');
    user.password = next;
    const now = model.timestamp();
    model.endSessions((s) => s.user_id === user.id);
    const token = model.issueToken();
    model.state.sessions.push({
      token, user_id: user.id,
      device: text(fields.device) || session?.device || '', platform: text(fields.platform) || session?.platform || '',
      app_version: text(fields.app_version) || session?.app_version || '', created_at: now, ended_at: null,
    });
    return ok({ message: 'Your password has been changed. Other devices have been signed out.', token });
  },

  'me.switchRole': ({ model, user }) => {
    user.role = user.role === 'client' ? 'freelancer' : 'client';
    const message = user.role === 'client' ? 'You are now in client mode.' : 'You are now in freelancer mode.';
    return ok({ message, user: model.currentUser(user) });
  },

  'me.registerDevice': ({ model, fields, user }) => {
    const pushToken = text(fields.push_token).trim();
    const platform = text(fields.platform);
    if (!pushToken) throw new ReplyError(422, 'The push token is missing.');
    if (!['android', 'ios', 'web'].includes(platform)) throw new ReplyError(422, `Unknown platform "${platform}".`);
    const devices = model.state.devices;
    const existing = devices.find((d) => d.push_token === pushToken);
    if (existing) Object.assign(existing, { user_id: user.id, platform, registered_at: model.timestamp() });
    else devices.push({ id: nextId(devices), user_id: user.id, push_token: pushToken, platform, registered_at: model.timestamp() });
    return ok({ message: 'This device will receive notifications.' });
  },
};
