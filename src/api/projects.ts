import { client } from './client';
import { readChoosable, readProjectDetail, type ChoosableProject, type ProjectDetailView } from './projectsView';
import { qs } from './qs';
import { reading } from './read';
import type { Id, Paged, Project, Proposal, ReplyEnvelope, UserBrief } from './types';
import { linkId, listOf, pagingOf, readIfRecord, readProject, type ProjectView } from './views';

export type { BidProject, ChoosableProject, MilestoneView, ProjectDetailView, SentAmount } from './projectsView';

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
/** A new project's save: the server's sentence, and the new project's id as sent (null when it sent none). */
export type CreatedProject = ReplyEnvelope & { project_id: Id | null };

/** A page of projects, read: the cards. */
export type ProjectsPage = { projects: ProjectView[]; paging: { has_more: boolean } };
/** The client's own projects, read: the cards, and those of them a hire offer can name, in the reply's order. */
export type MyProjectsPage = ProjectsPage & { choosable: ChoosableProject[] };
/** The project page's reply, read; null where the reply holds no project. */
export type ProjectDetailPage = { project: ProjectDetailView | null };

export const feed = reading(
  (filters: FeedFilters = {}) => client.get<ProjectsReply>(`projects.php${qs({ action: 'list', ...filters })}`),
  (reply): ProjectsPage => ({ projects: listOf(reply.projects, readProject), paging: pagingOf(reply.paging) }),
);

export const mine = reading(
  (filters: MineFilters = {}) => client.get<ProjectsReply>(`projects.php${qs({ action: 'mine', ...filters })}`),
  (reply): MyProjectsPage => ({
    projects: listOf(reply.projects, readProject),
    paging: pagingOf(reply.paging),
    choosable: listOf(reply.projects, readChoosable),
  }),
);

export const detail = reading(
  (id: Id) => client.get<ProjectDetailReply>(`projects.php${qs({ action: 'detail', id })}`),
  (reply): ProjectDetailPage => ({ project: readIfRecord(reply.project, readProjectDetail) }),
);

export const create = reading(
  (fields: CreateProjectFields) => {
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
  },
  (reply): CreatedProject => ({ ...reply, project_id: linkId(reply.project_id) }),
);

export function close(id: Id) {
  return client.post<ReplyEnvelope>('projects.php?action=close', { id });
}
