/**
 * portfolio.php: a freelancer's own portfolio. Published pieces are what the
 * public profile shows (ops/marketplace/freelancers.ts); skills are kept one
 * row per piece and skill.
 */
import type { PortfolioItem } from '../../../src/api/portfolio';
import type { FilePart } from '../../http';
import { nextId, text, type Model } from '../../model';
import type { PortfolioFileType, PortfolioRecord, UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { acceptUpload, PICTURES_AND_PDF } from '../../uploads';
import { storedUpload } from '../marketplace/work';

/**
 * The limit counts what skillList keeps, so 22 typed skills of which three are repeats still pass
 * as 19.
 */
const MAX_SKILLS = 20;

/**
 * Skills come back in stored order, which is the order they were typed in, since 'portfolio.add'
 * pushes them in one go.
 */
function skillsOf(model: Model, itemId: number): string[] {
  return model.state.portfolio_skills.filter((s) => s.item_id === itemId).map((s) => s.skill);
}

function itemOf(model: Model, p: PortfolioRecord): PortfolioItem {
  return {
    id: p.id, title: p.title, description: p.description, category: p.category, skills: skillsOf(model, p.id),
    external_url: p.external_url, file: p.file ? model.absoluteUrl(p.file) : '', file_type: p.file_type, is_published: p.is_published,
  };
}

/**
 * A piece of another user answers with the same 404 as one that does not exist. What comes back is
 * the stored record itself, not a copy: togglePublish changes it in place, and remove finds it in
 * the list by identity.
 */
function ownPiece(model: Model, user: UserRecord, id: unknown): PortfolioRecord {
  const piece = model.state.portfolio_items.find((p) => p.id === idOf(id) && p.user_id === user.id);
  if (!piece) throw new ReplyError(404, 'This portfolio piece could not be found.');
  return piece;
}

/** A picture or a PDF, by its bytes and name. */
function fileKind(file: FilePart): PortfolioFileType {
  return acceptUpload(file, PICTURES_AND_PDF, 'A portfolio file must be an image or a PDF.').id === 'pdf' ? 'pdf' : 'image';
}

/** The comma-separated skills, trimmed, without blanks or repeats (any case). */
function skillList(typed: string): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  for (const raw of typed.split(',')) {
    const skill = raw.trim();
    // The first spelling wins: "React, react, , CSS" becomes React and CSS.
    if (!skill || seen.has(skill.toLowerCase())) continue;
    seen.add(skill.toLowerCase());
    list.push(skill);
  }
  // Checked after the loop, so blanks and repeats do not use up the limit.
  if (list.length > MAX_SKILLS) throw new ReplyError(422, `List at most ${MAX_SKILLS} skills.`);
  return list;
}

export const portfolioHandlers: Handlers = {
  'portfolio.list': ({ model, user }) => {
    // filter makes a new array, so sorting it leaves the stored order alone. The highest id comes
    // first.
    const mine = model.state.portfolio_items.filter((p) => p.user_id === user.id).sort((a, b) => b.id - a.id);
    return ok({ items: mine.map((p) => itemOf(model, p)), published_count: mine.filter((p) => p.is_published).length });
  },

  'portfolio.add': ({ model, fields, user }) => {
    const title = text(fields.title).trim();
    const link = text(fields.external_url).trim();
    // The field may also arrive as plain text or be absent; only an object counts as an upload.
    const upload = typeof fields.file === 'object' && fields.file !== null ? (fields.file as FilePart) : null;
    if (title.length < 3) throw new ReplyError(422, 'Give the piece a title.');
    if (title.length > 150) throw new ReplyError(422, 'Keep the title under 150 characters.');
    if (!upload && !link) throw new ReplyError(422, 'Add an image, a PDF, or a link to the work.');
    // Only web links: the public profile opens this for anyone who taps it.
    if (link && !/^https?:\/\/\S+$/i.test(link)) throw new ReplyError(422, 'The link must be a web address starting with http:// or https://.');
    // The id is taken before the record exists because the name given to the stored file contains
    // it.
    const id = nextId(model.state.portfolio_items);
    // The file decides the kind even when a link is given too; 'link' is left for pieces without a
    // file.
    const kind = upload ? fileKind(upload) : 'link';
    const stored = upload ? storedUpload(model, upload, `portfolio-${user.id}-${id}`, 'any') : null;
    const skills = skillList(text(fields.skills));
    // A new piece is published at once; hiding it takes a later togglePublish.
    model.state.portfolio_items.push({
      id, user_id: user.id, title, description: text(fields.description).trim(), category: text(fields.category).trim(),
      external_url: link, file: stored?.path ?? '', file_type: kind, is_published: true,
    });
    model.state.portfolio_skills.push(...skills.map((skill) => ({ item_id: id, skill })));
    return ok({ message: 'Added to your portfolio.' });
  },

  'portfolio.togglePublish': ({ model, fields, user }) => {
    const piece = ownPiece(model, user, fields.id);
    // The message below reads the flag after the flip, so it describes the new state.
    piece.is_published = !piece.is_published;
    return ok({ message: piece.is_published ? 'Now shown on your profile.' : 'Hidden from your profile.' });
  },

  'portfolio.remove': ({ model, fields, user }) => {
    const piece = ownPiece(model, user, fields.id);
    model.state.portfolio_items.splice(model.state.portfolio_items.indexOf(piece), 1);
    // The skill rows go with the piece, or they would point at an id that is no longer there.
    model.state.portfolio_skills = model.state.portfolio_skills.filter((s) => s.item_id !== piece.id);
    return ok({ message: 'Removed from your portfolio.' });
  },
};
