import type { CreateProjectFields } from '../../../api/projects';
import { idOf } from '../../../api/read';
import type { Category, ExperienceLevelOption, ProjectTypeOption, ServerMeta } from '../../../api/types';
import { readAmount } from '../../../ui/money';

/*
 * The wizard's form as plain data: what the server configuration offers, the
 * checks of each step and the request built from what was typed. The screen
 * only holds this state and draws it.
 */

/** What the user has typed and chosen; its keys are those of the request. */
export type ProjectForm = {
  title: string;
  description: string;
  category_id: number;
  project_type: string;
  budget_min: string;
  budget_max: string;
  hourly_rate: string;
  estimated_hours: string;
  experience_level: string;
  skills: string;
  deadline: string;
};

/** One stage of a milestone project as typed; `key` (the editor's own) names it in the error map. */
export type StageDraft = { title: string; amount: string; key?: number };

export type FormKey = keyof ProjectForm | 'milestones';
/** What is wrong with one stage the user began, by field. */
export type StageErrors = { title?: string; amount?: string };
/** The messages of a step; `stages` holds those of single stages, by stage key (its place when it has none). */
export type ErrorMap = Partial<Record<FormKey, string>> & { stages?: Record<number, StageErrors> };

export const EMPTY_FORM: ProjectForm = {
  title: '',
  description: '',
  category_id: 0,
  project_type: 'fixed',
  budget_min: '',
  budget_max: '',
  hourly_rate: '',
  estimated_hours: '',
  experience_level: 'intermediate',
  skills: '',
  deadline: '',
};

export const EMPTY_STAGE: StageDraft = { title: '', amount: '' };

export const STEP_NAMES = ['Basics', 'Budget', 'Review'] as const;
export const LAST_STEP = STEP_NAMES.length - 1;

/** What the wizard takes from the server configuration, with the fallbacks while it is missing. */
export type WizardSettings = {
  categories: Category[];
  paymentChoices: ProjectTypeOption[];
  experienceLevels: ExperienceLevelOption[];
  currency: string;
  minimumBudget: number;
  approval: boolean;
};

const MINIMUM_BUDGET_FALLBACK = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The entries of a configuration list that carry what a chip or card shows; a damaged entry is skipped. */
function entries<T>(list: unknown, usable: (entry: Record<string, unknown>) => boolean): T[] {
  return Array.isArray(list) ? (list.filter((entry) => isRecord(entry) && usable(entry)) as T[]) : [];
}

export function wizardSettings(meta: ServerMeta | null | undefined): WizardSettings {
  const config = isRecord(meta?.config) ? meta.config : {};
  const minimum = config.min_project_budget;
  return {
    // An id the configuration sends as text ("3") is the same category: read as the number it is.
    categories: entries<Category>(meta?.categories, (c) => idOf(c.id) !== null && isText(c.name)).map((c) => ({ ...c, id: idOf(c.id) ?? 0 })),
    paymentChoices: entries<ProjectTypeOption>(meta?.project_types, (p) => isText(p.value) && isText(p.label)),
    experienceLevels: entries<ExperienceLevelOption>(meta?.experience_levels, (e) => isText(e.value) && isText(e.label)),
    currency: isText(config.currency) ? config.currency : '',
    // Only a missing value falls back: a configured 0 means no minimum.
    minimumBudget: typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : MINIMUM_BUDGET_FALLBACK,
    approval: config.project_approval === true,
  };
}

export const isHourly = (form: ProjectForm) => form.project_type === 'hourly';
export const isMilestone = (form: ProjectForm) => form.project_type === 'milestone';

/** An amount field's number, 0 when it holds none. */
const amountOf = (text: string) => readAmount(text) ?? 0;

/** A stage worth sending: a title and an amount above 0. */
export function isUsableStage(stage: StageDraft): boolean {
  return stage.title.trim() !== '' && amountOf(stage.amount) > 0;
}

/**
 * A stage begun but not finished: a title without an amount above 0, or an
 * amount without a title. Posting would drop it without a word, so the step
 * stops at it; a stage left wholly empty is simply not posted.
 */
export function stageErrors(stage: StageDraft): StageErrors | null {
  const titled = stage.title.trim() !== '';
  if (titled && !(amountOf(stage.amount) > 0)) return { amount: 'Give this stage an amount above 0.' };
  if (!titled && stage.amount !== '') return { title: 'Say what gets delivered at this stage.' };
  return null;
}

/** The errors of one step alone; an empty map lets the step pass. */
export function validateStep(step: number, form: ProjectForm, stages: StageDraft[], settings: WizardSettings): ErrorMap {
  const errors: ErrorMap = {};
  if (step === 0) {
    if (form.title.trim().length < 8) errors.title = 'Give it a clear title (at least 8 characters).';
    if (form.description.trim().length < 30) errors.description = 'Describe the work in at least 30 characters.';
    if (!form.category_id) errors.category_id = 'Pick a category.';
  } else if (step === 1) {
    if (isHourly(form)) {
      if (!(amountOf(form.hourly_rate) > 0)) errors.hourly_rate = 'Enter the hourly rate you are offering.';
    } else {
      const min = amountOf(form.budget_min);
      const max = amountOf(form.budget_max);
      if (min < settings.minimumBudget) errors.budget_min = `Minimum is ${settings.currency} ${settings.minimumBudget}.`;
      if (max < min) errors.budget_max = 'Maximum cannot be lower than the minimum.';
    }
    if (isMilestone(form)) {
      if (!stages.some(isUsableStage)) errors.milestones = 'Add at least one milestone with a title and an amount.';
      stages.forEach((stage, index) => {
        const found = stageErrors(stage);
        if (found) errors.stages = { ...errors.stages, [stage.key ?? index]: found };
      });
    }
  }
  return errors;
}

/** The body of `projects.create`: only the fields of the chosen way to pay, only the usable stages. */
export function newProject(form: ProjectForm, stages: StageDraft[]): CreateProjectFields {
  const deadline = form.deadline.trim();
  const fields: CreateProjectFields = {
    title: form.title.trim(),
    description: form.description.trim(),
    category_id: form.category_id,
    project_type: form.project_type,
    experience_level: form.experience_level,
    skills: form.skills.trim(),
    ...(deadline ? { deadline } : {}),
  };
  if (isHourly(form)) {
    return { ...fields, hourly_rate: readAmount(form.hourly_rate), estimated_hours: readAmount(form.estimated_hours, true) ?? 0 };
  }
  return {
    ...fields,
    budget_min: readAmount(form.budget_min),
    budget_max: readAmount(form.budget_max),
    ...(isMilestone(form)
      ? { milestones: stages.filter(isUsableStage).map((s) => ({ title: s.title.trim(), amount: amountOf(s.amount) })) }
      : {}),
  };
}

export type ReviewLine = { label: string; value: string };

/** The label–value rows of the review card, in their order. */
export function reviewLines(form: ProjectForm, stages: StageDraft[], settings: WizardSettings): ReviewLine[] {
  const { currency } = settings;
  const category = settings.categories.find((c) => c.id === form.category_id);
  const payment = settings.paymentChoices.find((p) => p.value === form.project_type);
  const budget = isHourly(form)
    ? `${currency} ${form.hourly_rate}/hr${form.estimated_hours !== '' ? ` · ~${form.estimated_hours} h` : ''}`
    : `${currency} ${form.budget_min} – ${form.budget_max}`;
  const lines: ReviewLine[] = [
    { label: 'Category', value: category ? category.name : '—' },
    { label: 'Payment', value: payment ? payment.label : form.project_type },
    { label: 'Budget', value: budget },
    { label: 'Experience', value: form.experience_level },
  ];
  if (form.skills.trim() !== '') lines.push({ label: 'Skills', value: form.skills });
  if (form.deadline.trim() !== '') lines.push({ label: 'Deadline', value: form.deadline });
  if (isMilestone(form)) {
    // The stages the post will send, counted as it filters them.
    lines.push({ label: 'Milestones', value: `${stages.filter(isUsableStage).length} stages` });
  }
  return lines;
}
