import { client } from './client';
import { countOf, reading, shown } from './read';
import type { Id, PortfolioItem as ProfilePortfolioItem, ReplyEnvelope } from './types';
import { listOf } from './views';

/** A piece of one's own portfolio: the public record, with its skills and whether it is shown. */
export type PortfolioItem = ProfilePortfolioItem & { skills?: string[] | null };

export type PortfolioReply = ReplyEnvelope & { items?: PortfolioItem[] | null; published_count?: number };

/** A piece as its card draws it; a text the server left out is empty. */
export type PieceView = {
  id: Id;
  title: string;
  description: string;
  category: string;
  /** Empty for none. */
  external_url: string;
  /** The file's URL; empty for none. */
  file: string;
  /** "image" for a picture the card shows. */
  file_type: string;
  /** The texts of the list as sent; anything else in it is left out. */
  skills: string[];
  is_published: boolean;
};

/** The portfolio, read: pieces without an id are left out (nothing could show, hide or delete them). */
export type PortfolioView = { items: PieceView[]; published_count: number };

function readPiece(record: Record<string, unknown>): PieceView | null {
  if (typeof record.id !== 'number' && typeof record.id !== 'string') return null;
  return {
    id: record.id,
    title: shown(record.title),
    description: shown(record.description),
    category: shown(record.category),
    external_url: shown(record.external_url),
    file: shown(record.file),
    file_type: shown(record.file_type),
    skills: Array.isArray(record.skills) ? record.skills.filter((s): s is string => typeof s === 'string' && s !== '') : [],
    is_published: record.is_published === true || record.is_published === 1,
  };
}

export const list = reading(
  () => client.get<PortfolioReply>('portfolio.php?action=list'),
  (reply): PortfolioView => ({ items: listOf(reply.items, readPiece), published_count: countOf(reply.published_count) }),
);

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
