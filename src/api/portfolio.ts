import { client } from './client';
import type { Id, PortfolioItem as ProfilePortfolioItem, ReplyEnvelope } from './types';

/** A piece of one's own portfolio: the public record, with its skills and whether it is shown. */
export type PortfolioItem = ProfilePortfolioItem & { skills?: string[] | null };

export type PortfolioReply = ReplyEnvelope & { items?: PortfolioItem[] | null; published_count?: number };

export function list() {
  return client.get<PortfolioReply>('portfolio.php?action=list');
}

/** Parts title, description, category, skills, external_url, then file when one was picked. */
export function add(form: FormData) {
  return client.upload<ReplyEnvelope>('portfolio.php?action=add', form);
}

export function togglePublish(id: Id) {
  return client.post<ReplyEnvelope>('portfolio.php?action=publish', { id });
}

export function remove(id: Id) {
  return client.post<ReplyEnvelope>('portfolio.php?action=delete', { id });
}
