import type { Category } from '../../../api/types';

export type Option<V extends string | number> = { value: V; label: string };

export const FIND_WORK_SORTS: readonly Option<string>[] = [
  { value: 'newest', label: 'Newest first' },
  { value: 'budget_high', label: 'Highest budget' },
  { value: 'budget_low', label: 'Lowest budget' },
  { value: 'proposals_low', label: 'Fewest proposals' },
];

export const PROJECT_TYPE_FILTERS: readonly Option<string>[] = [
  { value: '', label: 'Any type' },
  { value: 'fixed', label: 'Fixed price' },
  { value: 'milestone', label: 'Milestones' },
  { value: 'hourly', label: 'Hourly' },
];

export const MIN_BUDGET_OPTIONS: readonly Option<string>[] = [
  { value: '', label: 'Any' },
  ...['100', '500', '1000'].map((value) => ({ value, label: `${value}+` })),
];

export type FeedFilterState = { sort: string; type: string; category: number; budgetMin: string };
export type FeedFilterSetters = {
  setSort: (sort: string) => void;
  setType: (type: string) => void;
  setCategory: (category: number) => void;
  setBudgetMin: (budgetMin: string) => void;
};

export const INITIAL_FILTERS: FeedFilterState = { sort: 'newest', type: '', category: 0, budgetMin: '' };

/** How many of the four filters are away from where they start; the search term is not one of them. */
export function activeFilterCount({ sort, type, category, budgetMin }: FeedFilterState): number {
  return [type !== '', category !== 0, budgetMin !== '', sort !== 'newest'].filter(Boolean).length;
}

/** "All categories", then the server's categories in its order; only the first until they arrive. */
export function categoryOptions(categories: readonly Category[] | null | undefined): Option<number>[] {
  const known = Array.isArray(categories)
    ? categories.filter((c): c is Category => typeof c === 'object' && c !== null && typeof c.name === 'string')
    : [];
  return [{ value: 0, label: 'All categories' }, ...known.map((c) => ({ value: c.id, label: c.name }))];
}
