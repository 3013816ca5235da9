import { client } from './client';
import type { BadgeCounts, NavTarget, Project, ReplyEnvelope, Role } from './types';

export type DashboardCallout = NavTarget & { tone?: string; title?: string; body?: string };

export type DashboardReply = ReplyEnvelope & {
  role?: Role;
  callout?: DashboardCallout | null;
  recent_projects?: Project[] | null;
  suggested_projects?: Project[] | null;
  badges?: BadgeCounts;
};

export function load() {
  return client.get<DashboardReply>('dashboard.php');
}
