/**
 * Long records for the bench, written into a running backend's state: a
 * chat thread of thousands of messages, and a thousand notifications or open
 * projects, dated back from now so the lists read as a busy account's would.
 * Test tooling only: the bench seeds the dev server it started itself.
 */
import type { Backend } from '../devserver/backend';
import { nextId } from '../devserver/model';
import { projectRecord, type ChatMessageRecord, type NotificationRecord, type ProjectRecord } from '../devserver/seed';

const MINUTE = 60_000;

const LINES = [
  'Sounds good.',
  'I pushed the latest build, could you try the sign-in flow on your phone?',
  'The invoice screen still shows the old totals after a refund; I will look at it tomorrow morning.',
  'Thanks!',
  'Can we move the call to 4 pm?',
  'Here is the plan for next week: the payment screen first, then the reports, then the polish on the onboarding screens we talked about.',
  'Done, please check.',
];

/** A thread's messages, the oldest first: every `gapMinutes` from `count` gaps ago to a minute ago, in runs of three per sender. */
export function longThread(options: { a: number; b: number; count: number; firstId: number; newest: string; now?: Date; gapMinutes?: number }): ChatMessageRecord[] {
  const now = (options.now ?? new Date()).getTime();
  const gap = (options.gapMinutes ?? 17) * MINUTE;
  return Array.from({ length: options.count }, (_, i) => {
    const fromA = Math.floor(i / 3) % 2 === 0;
    const last = i === options.count - 1;
    return {
      id: options.firstId + i,
      from_id: fromA ? options.a : options.b,
      to_id: fromA ? options.b : options.a,
      body: last ? options.newest : `${LINES[i % LINES.length]} (${i + 1})`,
      read: true,
      created_at: new Date(now - MINUTE - (options.count - 1 - i) * gap).toISOString(),
    };
  });
}

/** Replaces the thread between users `a` and `b` by `count` messages; the newest one reads `newest`. */
export function seedLongThread(backend: Backend, options: { a: number; b: number; count: number; newest: string }): void {
  const { state } = backend;
  const between = (m: ChatMessageRecord) => (m.from_id === options.a && m.to_id === options.b) || (m.from_id === options.b && m.to_id === options.a);
  const firstId = nextId(state.messages);
  const kept = state.messages.filter((m) => !between(m));
  state.messages.splice(0, state.messages.length, ...kept, ...longThread({ ...options, firstId }));
}

/** The title of the `n`th of `count` seeded rows, the newest being the first. */
export const rowTitle = (what: string, n: number, count: number) => `${what} ${n} of ${count}`;

/** `count` notifications of `userId`, newer than any seeded before, the first the newest; titles by `rowTitle('Update', …)`. */
export function seedNotifications(backend: Backend, options: { userId: number; count: number; now?: Date }): void {
  const list = backend.state.notifications;
  const now = (options.now ?? new Date()).getTime();
  const firstId = nextId(list);
  const rows: NotificationRecord[] = Array.from({ length: options.count }, (_, i) => ({
    id: firstId + options.count - 1 - i,
    user_id: options.userId,
    type: 'order',
    title: rowTitle('Update', i + 1, options.count),
    body: LINES[i % LINES.length],
    read: i % 4 !== 0,
    created_at: new Date(now - (i + 1) * MINUTE).toISOString(),
    target: { screen: 'OrderDetail', params: { id: 1 } },
  }));
  list.push(...rows.reverse());
}

/** `count` open fixed-price projects of client `clientId`, newer than any seeded before, the first the newest; titles by `rowTitle('Project', …)`. */
export function seedOpenProjects(backend: Backend, options: { clientId: number; count: number; now?: Date }): void {
  const list = backend.state.projects;
  const now = (options.now ?? new Date()).getTime();
  const firstId = nextId(list);
  const rows: ProjectRecord[] = Array.from({ length: options.count }, (_, i) =>
    projectRecord({
      id: firstId + options.count - 1 - i,
      client_id: options.clientId,
      title: rowTitle('Project', i + 1, options.count),
      description: LINES[(i + 3) % LINES.length],
      skills: ['React Native', 'TypeScript', 'Android'].slice(0, 1 + (i % 3)),
      budget_min: 10_000 + (i % 7) * 5_000,
      budget_max: 20_000 + (i % 7) * 5_000,
      created_at: new Date(now - (i + 1) * MINUTE).toISOString(),
    }),
  );
  list.push(...rows.reverse());
}
