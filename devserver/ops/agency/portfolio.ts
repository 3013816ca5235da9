/**
 * agency/portfolio.php: the agency's past work. Its members read every item;
 * the owner and entitled managers add, change, publish, hide and delete them.
 * Create and update come as JSON, or as a form when a new image comes along.
 */
import type { AgencyPortfolioItem } from '../../../src/api/agency';
import type { BodyFields } from '../../contract';
import { nextId, text, type Model } from '../../model';
import type { AgencyPortfolioRow, AgencyRecord, UserRecord } from '../../seed';
import { textField } from '../account/me';
import { ok, ReplyError, type Context, type Handlers } from '../handler';
import { idOf, wholeNumber } from '../lists';
import { storedPicture, webAddress } from './fields';
import { mayManage, memberAgency } from './rights';
import { categoryName, MAX_AGENCY_ROWS } from './services';

/**
 * Maps stored portfolio rows to reply items and guards every change to them. The list asks only
 * for membership, while create, update and delete go through managedAgency, which adds the role
 * check. Update and delete receive just an item id, so findItem runs first and the item's own
 * agency_id decides whose rights count. The JSON and form routes share one function each for
 * create and update, which look at whether fields.image is present. Checked values are gathered
 * before the shared list or a row is touched, so a refused request leaves both as they were.
 */
export function portfolioItem(model: Model, p: AgencyPortfolioRow): AgencyPortfolioItem {
  return {
    id: p.id,
    title: p.title,
    description: p.description || null,
    image_url: p.image_url ? model.absoluteUrl(p.image_url) : null,
    project_url: p.project_url || null,
    is_published: p.is_published,
    category_name: p.category_id ? categoryName(model, p.category_id) : null,
  };
}

/**
 * memberAgency throws first for an unknown agency or an outsider. After that mayManage lets the
 * owner through and a manager whose role holds view_portfolio; a plain member is refused even when
 * their role holds that key.
 */
function managedAgency(model: Model, id: unknown, user: UserRecord): AgencyRecord {
  const { agency, member } = memberAgency(model, id, user);
  if (!mayManage(agency, member, 'view_portfolio')) throw new ReplyError(403, 'Your role in this agency cannot change its portfolio.');
  return agency;
}

/**
 * Searches the items of all agencies, so a hit says nothing about the user's rights. Callers
 * follow it with managedAgency on the item's agency_id.
 */
function findItem(model: Model, id: unknown): AgencyPortfolioRow {
  const item = model.state.agencyPortfolio.find((p) => p.id === idOf(id));
  if (!item) throw new ReplyError(404, 'This portfolio item could not be found.');
  return item;
}

/** A flag as JSON (true/false, 1/0) or a form ("1"/"0") sends it. */
function published(value: unknown): boolean {
  const raw = text(value).trim();
  if (value === true || raw === '1' || raw === 'true') return true;
  if (value === false || raw === '0' || raw === 'false') return false;
  // A word such as "yes" ends here instead of counting as false, so a malformed flag cannot
  // quietly hide an item.
  throw new ReplyError(422, '"is_published" must be 1 or 0.');
}

/** The item's texts, checked. */
function itemTexts(fields: BodyFields): Pick<AgencyPortfolioRow, 'title' | 'description' | 'project_url'> {
  const title = textField(fields, 'title', 'The title', 150);
  if (title === '') throw new ReplyError(422, 'Give the item a title.');
  return {
    title,
    description: textField(fields, 'description', 'The description', 2000),
    project_url: webAddress(fields, 'project_url', 'The link'),
  };
}

/**
 * Joins agency, item and the clock's milliseconds in base 36, so an image saved at a later
 * millisecond gets another prefix. Item 7 of agency 3 at 1000 ms gives "agency-3-portfolio-7-rs".
 */
const imagePrefix = (item: Pick<AgencyPortfolioRow, 'agency_id' | 'id'>, model: Model) =>
  `agency-${item.agency_id}-portfolio-${item.id}-${model.now().getTime().toString(36)}`;

export const portfolioHandlers: Handlers = {
  'agency.portfolioList': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    const perPage = wholeNumber(query, 'per_page', 20, 1, MAX_AGENCY_ROWS);
    // The cut comes after the agency filter, so other agencies' rows use up no places. Rows keep
    // their stored order.
    const rows = model.state.agencyPortfolio.filter((p) => p.agency_id === agency.id).slice(0, perPage);
    return ok({ data: { items: rows.map((p) => portfolioItem(model, p)), can_manage: mayManage(agency, member, 'view_portfolio') } });
  },

  // JSON, or a form with the image: one handler for both.
  'agency.createPortfolio': (ctx) => createItem(ctx),
  'agency.createPortfolioWithImage': (ctx) => createItem(ctx),

  // The list's publish switch sends `id` and `is_published` alone; the form sends the whole item.
  'agency.updatePortfolio': (ctx) => updateItem(ctx),
  'agency.updatePortfolioWithImage': (ctx) => updateItem(ctx),

  'agency.deletePortfolio': ({ model, fields, user }) => {
    const item = findItem(model, fields.id);
    // Called only for its throw; the agency it returns is not needed.
    managedAgency(model, item.agency_id, user);
    model.state.agencyPortfolio.splice(model.state.agencyPortfolio.indexOf(item), 1);
    return ok({ message: 'Portfolio item deleted.' });
  },
};

function createItem({ model, fields, user }: Context) {
  const agency = managedAgency(model, fields.agency_id, user);
  const list = model.state.agencyPortfolio;
  const item: AgencyPortfolioRow = {
    id: nextId(list), agency_id: agency.id, ...itemTexts(fields), image_url: '', is_published: published(fields.is_published),
    category_id: 0, created_at: model.timestamp(),
  };
  // The row has to exist before this step, because the image prefix needs its id. Without an
  // image, image_url stays empty and the item goes out with null.
  if (fields.image !== undefined) item.image_url = storedPicture(model, fields.image, imagePrefix(item, model));
  list.push(item);
  return ok({ message: 'Portfolio item added.', data: { id: item.id } });
}

function updateItem({ model, fields, user }: Context) {
  const item = findItem(model, fields.id);
  managedAgency(model, item.agency_id, user);
  const changes: Partial<AgencyPortfolioRow> = { is_published: published(fields.is_published) };
  // A title marks the whole form. Without one, a description or link in the request is ignored and
  // the stored texts stay.
  if (fields.title !== undefined) Object.assign(changes, itemTexts(fields));
  // Without a new image the stored one stays.
  if (fields.image !== undefined) changes.image_url = storedPicture(model, fields.image, imagePrefix(item, model));
  Object.assign(item, changes);
  return ok({ message: 'Portfolio item updated.' });
}
