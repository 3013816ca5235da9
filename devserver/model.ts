/**
 * The server's records and the helpers that turn them into the records the
 * app reads (typed with the app's own types). Operation handlers
 * (devserver/ops/) work on one Model.
 */
import { randomBytes } from 'node:crypto';

import type { BadgeCounts, CurrentUser, MyAgency, UserBrief } from '../src/api/types';
import { EventHub, type EventListener, type ServerEvent } from './events';
import {
  AGENCY_PERMISSION_KEYS,
  DEMO_PASSWORD,
  defaultSeed,
  type AgencyMemberRecord,
  type MetaRecord,
  type NotificationRecord,
  type NotificationTarget,
  type PermissionMap,
  type SeedData,
  type SessionRecord,
  type UserRecord,
} from './seed';

/** A body value as text ("" for anything that is not text or a number). */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}

export type ModelOptions = {
  /** The dev server's own origin, base of image and web-page URLs (default http://127.0.0.1:8787). */
  origin?: string;
  /** The clock; pass a fixed one for stable timestamps. */
  now?: () => Date;
  /**
   * Seed of a deterministic token generator, for a test that must know its
   * tokens in advance: the same seed issues the same tokens in the same order.
   * Without it every token and ticket comes from the system's cryptographic
   * generator, so no token tells anything about the next one.
   */
  tokenSeed?: number;
};

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Model {
  readonly state: SeedData;
  origin: string;
  private readonly clock: () => Date;
  private readonly random: (() => number) | null;
  private readonly sessionEndListeners = new Set<(ended: readonly SessionRecord[]) => void>();

  constructor(seed: Partial<SeedData> = {}, options: ModelOptions = {}) {
    this.clock = options.now ?? (() => new Date());
    this.state = { ...defaultSeed(this.clock()), ...structuredClone(seed) };
    this.origin = (options.origin ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
    this.random = options.tokenSeed === undefined ? null : generator(options.tokenSeed);
  }

  /** The realtime events of this backend's users (see events.ts). */
  readonly events = new EventHub();

  /** Pushes a realtime event to every open channel of a user; returns how many got it. */
  publish(userId: number, event: ServerEvent): number {
    return this.events.publish(userId, event);
  }

  /** Listens for a user's realtime events; returns the function that stops listening. */
  subscribe(userId: number, listener: EventListener): () => void {
    return this.events.subscribe(userId, listener);
  }

  timestamp(): string {
    return this.clock().toISOString();
  }

  now(): Date {
    return this.clock();
  }

  /** Cents with thousands grouped and the cents only when there are any: "45,000", "1,250.50". */
  formatCentsNumber(cents: number): string {
    const whole = Math.floor(Math.abs(cents) / 100);
    const rest = Math.abs(cents) % 100;
    return `${cents < 0 ? '-' : ''}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${rest ? `.${String(rest).padStart(2, '0')}` : ''}`;
  }

  /** Cents in the configured currency, as the server writes it: "PKR 45,000", "PKR 1,250.50". */
  formatCents(cents: number): string {
    const currency = this.state.meta.config.currency;
    const figure = this.formatCentsNumber(cents);
    return currency ? `${currency} ${figure}` : figure;
  }

  /** A number with thousands grouped and cents only when there are any: "45,000", "1,250.50". */
  formatNumber(amount: number): string {
    return this.formatCentsNumber(Math.round(amount * 100));
  }

  /** An amount in the configured currency, as the server writes it: "PKR 45,000". */
  formatMoney(amount: number): string {
    return this.formatCents(Math.round(amount * 100));
  }

  /** How long ago a time was, by the backend's clock: "just now", "5 minutes ago", "yesterday", "3 weeks ago". */
  ago(iso: string): string {
    const seconds = (this.clock().getTime() - new Date(iso).getTime()) / 1000;
    if (!Number.isFinite(seconds) || seconds < 60) return 'just now';
    const steps: [number, string][] = [[60, 'minute'], [3600, 'hour'], [86400, 'day'], [7 * 86400, 'week'], [30 * 86400, 'month'], [365 * 86400, 'year']];
    let unit = steps[0];
    for (const step of steps) if (seconds >= step[0]) unit = step;
    const count = Math.floor(seconds / unit[0]);
    if (unit[1] === 'day' && count === 1) return 'yesterday';
    return `${count} ${unit[1]}${count === 1 ? '' : 's'} ago`;
  }

  findUser(id: number): UserRecord | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  /** `UserBrief` of an account; the title falls back to the company for clients. */
  userBrief(id: number): UserBrief | null {
    const user = this.findUser(id);
    if (!user) return null;
    const brief: UserBrief = { id: user.id, name: user.name, avatar: user.avatar ? this.absoluteUrl(user.avatar) : null };
    const title = user.profile.title || user.profile.company;
    if (title) brief.title = title;
    if (user.profile.rating > 0) brief.rating = user.profile.rating;
    return brief;
  }

  /**
   * Adds an unread in-app notification (it counts in the user's badges at
   * once). One that names a record leads to it (`routeTarget` of
   * records/account.ts); only one about nothing in particular passes null.
   */
  notify(userId: number, type: string, title: string, body: string, target: NotificationTarget | null): void {
    const list = this.state.notifications;
    const record: NotificationRecord = { id: nextId(list), user_id: userId, type, title, body, read: false, created_at: this.timestamp() };
    if (target) record.target = target;
    list.push(record);
  }

  /** 48 hex digits (192 random bits), fresh on every call; the same sequence for the same `tokenSeed`. */
  issueToken(): string {
    const random = this.random;
    if (!random) return randomBytes(24).toString('hex');
    let token = '';
    while (token.length < 48) token += Math.floor(random() * 0x100000000).toString(16).padStart(8, '0');
    return token.slice(0, 48);
  }

  liveSession(token: string): SessionRecord | null {
    return this.state.sessions.find((s) => s.token === token && s.ended_at === null) ?? null;
  }

  /**
   * Ends the live sessions `which` picks and tells every listener (the
   * realtime channel closes their connections); returns the sessions ended.
   */
  endSessions(which: (session: SessionRecord) => boolean): SessionRecord[] {
    const ended = this.state.sessions.filter((s) => s.ended_at === null && which(s));
    const at = this.timestamp();
    for (const s of ended) s.ended_at = at;
    if (ended.length) for (const listener of this.sessionEndListeners) listener(ended);
    return ended;
  }

  /** Listens for sessions ending (sign-out, a new password); returns the function that stops listening. */
  onSessionsEnded(listener: (ended: readonly SessionRecord[]) => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.state.users.find((u) => u.email.toLowerCase() === wanted);
  }

  addUser(fields: Partial<UserRecord> & Pick<UserRecord, 'name' | 'email'>): UserRecord {
    const record: UserRecord = {
      id: nextId(this.state.users), password: DEMO_PASSWORD, phone: '', role: 'freelancer', avatar: null,
      email_verified: true, created_at: this.timestamp(),
      ...fields,
      profile: { title: '', bio: '', hourly_rate: 0, skills: [], location: '', company: '', rating: 0, completed_projects: 0, ...fields.profile },
    };
    this.state.users.push(record);
    return record;
  }

  /** A path on the origin as a full URL; full URLs and empty values pass unchanged. */
  absoluteUrl(pathOrUrl: string): string {
    if (!pathOrUrl || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
    return `${this.origin}/${pathOrUrl.replace(/^\/+/, '')}`;
  }

  /** `CurrentUser`; `kyc_status` is left out for "none". */
  currentUser(user: UserRecord): CurrentUser {
    return {
      id: user.id,
      name: user.name,
      avatar: user.avatar ? this.absoluteUrl(user.avatar) : null,
      role: user.role,
      ...(user.kyc_status ? { kyc_status: user.kyc_status } : {}),
    };
  }

  /** `BadgeCounts`: unread notifications and chat messages, counted live. */
  badges(user: UserRecord): BadgeCounts {
    return {
      notifications: this.state.notifications.filter((n) => n.user_id === user.id && !n.read).length,
      messages: this.state.messages.filter((m) => m.to_id === user.id && !m.read).length,
    };
  }

  /** `MyAgency` for one membership: the permissions of the member's role; every one for the owner. */
  myAgency(member: AgencyMemberRecord): MyAgency | null {
    const agency = this.state.agencies.find((a) => a.id === member.agency_id);
    if (!agency) return null;
    const granted: PermissionMap = member.role === 'owner' ? {} : agency.settings[member.role];
    const permissions = Object.fromEntries(AGENCY_PERMISSION_KEYS.map((key) => [key, member.role === 'owner' ? 1 : (granted[key] ?? 0)]));
    return {
      id: agency.id,
      name: agency.name,
      logo_url: this.absoluteUrl(agency.logo_url),
      role: member.role,
      position: member.position,
      verification_status: agency.verification_status,
      permissions,
    };
  }

  /** `ServerMeta` with its web pages on the origin. */
  meta(): MetaRecord {
    const { meta } = this.state;
    const urls = meta.config.web_urls;
    return {
      ...meta,
      config: { ...meta.config, web_urls: { terms: this.absoluteUrl(urls.terms), kyc: this.absoluteUrl(urls.kyc), support: this.absoluteUrl(urls.support) } },
    };
  }
}
