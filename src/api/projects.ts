import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, Project, Proposal, ReplyEnvelope, UserBrief } from './types';

export type FeedFilters = { page?: number; search?: string; sort?: string; type?: string; category?: Id; budget_min?: number | string };
export type MineFilters = { page?: number; status?: string; per_page?: number };
export type ProjectsReply = Paged<'projects', Project>;

export type ProjectMilestoneDraft = { title: string; amount: number };

/** One planned stage of a milestone project, as the detail form shows it. */
export type ProjectMilestone = { title: string; description?: string | null; amount_formatted?: string };

/** A project as the detail screen shows it; its proposals arrive with it when the viewer owns it. */
export type ProjectDetail = Project & {
  estimated_hours?: number | null;
  experience_level?: string | null;
  deadline?: string | null;
  skills?: string[] | null;
  milestones?: ProjectMilestone[] | null;
  /** With `projects_posted` and `projects_completed`. */
  client?: UserBrief | null;
  is_mine?: boolean;
  /** The bids on the project, each with its `freelancer`; a list whenever `is_mine` is true. */
  proposals?: Proposal[] | null;
  can_propose?: boolean;
};
export type ProjectDetailReply = ReplyEnvelope & { project?: ProjectDetail };

export type CreateProjectFields = {
  title: string;
  description: string;
  category_id: Id;
  project_type: string;
  experience_level: string;
  skills: string[] | string;
  deadline?: string;
  /** A number field whose text holds no number goes as null; the server refuses it with its own words. */
  hourly_rate?: number | null;
  estimated_hours?: number;
  budget_min?: number | null;
  budget_max?: number | null;
  milestones?: ProjectMilestoneDraft[];
};
export type CreateProjectReply = ReplyEnvelope & { project_id?: number };

export function feed(filters: FeedFilters = {}) {
  return client.get<ProjectsReply>(`projects.php${qs({ action: 'list', ...filters })}`);
}

export function mine(filters: MineFilters = {}) {
  return client.get<ProjectsReply>(`projects.php${qs({ action: 'mine', ...filters })}`);
}

export function detail(id: Id) {
  return client.get<ProjectDetailReply>(`projects.php${qs({ action: 'detail', id })}`);
}

export function create(fields: CreateProjectFields) {
  const { title, description, category_id, project_type, experience_level, skills, deadline } = fields;
  const hourly = project_type === 'hourly';
  return client.post<CreateProjectReply>('projects.php?action=create', {
    title,
    description,
    category_id,
    project_type,
    experience_level,
    skills,
    deadline,
    ...(hourly
      ? { hourly_rate: fields.hourly_rate, estimated_hours: fields.estimated_hours }
      : { budget_min: fields.budget_min, budget_max: fields.budget_max }),
    ...(project_type === 'milestone' ? { milestones: fields.milestones } : {}),
  });
}

export function close(id: Id) {
  return client.post<ReplyEnvelope>('projects.php?action=close', { id });
}
