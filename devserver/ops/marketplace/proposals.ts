/** proposals.php: the bids a freelancer sent or a client received, and the decisions on them. */
import type { FilePart } from '../../http';
import { nextId, text, type Model } from '../../model';
import { ok, ReplyError, type Context, type Handler, type Handlers } from '../handler';
import type { ProjectRecord, ProposalRecord, ProposalStatus, UserRecord } from '../../seed';
import { moneyField, wholeField } from '../amounts';
import { routeTarget } from '../../seed';
import { countBy, idOf, newestFirst, pageOf } from '../lists';
import { bidTotal, liveBidOf, OPEN_PROPOSAL_STATUSES, proposalCard } from './cards';
import { acceptUpload, PROPOSAL_FILES } from '../../uploads';
import { addPlannedStages, storedFileName } from './work';

/**
 * Carries a bid from submission to its end: it starts as pending, the client may shortlist, accept
 * or reject it, and its freelancer may withdraw it. Each decision first goes through decidable,
 * and a withdrawal through findProposal, so ownership and state are checked before a status
 * changes. Accepting reaches furthest: it closes the rival bids, takes the project and creates the
 * order with its planned stages. Both lists share listReply, which differs only in the rows it is
 * given and the person shown on the cards.
 */
export { storedFileName };

/**
 * Withdrawn bids get no count of their own, although a freelancer's own list still holds them.
 */
const COUNTED: readonly ProposalStatus[] = ['pending', 'shortlisted', 'accepted', 'rejected'];

/**
 * "person" names the other side, the one the reader wants to see on the card: the client in the
 * freelancer's list, the freelancer in the client's.
 */
function listReply(model: Model, rows: ProposalRecord[], ctx: Context, person: 'freelancer' | 'client') {
  const status = ctx.query.status ?? '';
  // Counted before the status filter, so the numbers stay the same whichever status is being
  // viewed.
  const counts = countBy(rows, COUNTED, (x) => x.status);
  const { rows: shown, paging } = pageOf(rows.filter((x) => !status || x.status === status).sort(newestFirst), ctx.query);
  return ok({ proposals: shown.map((x) => proposalCard(model, x, person)), paging, counts });
}

/**
 * Returns the bid together with its project, or throws a 404 when either is missing, so callers
 * can use both without further checks.
 */
function findProposal(model: Model, id: unknown): { proposal: ProposalRecord; project: ProjectRecord } {
  const proposal = model.state.proposals.find((x) => x.id === idOf(id));
  const project = proposal && model.state.projects.find((p) => p.id === proposal.project_id);
  if (!proposal || !project) throw new ReplyError(404, 'This proposal could not be found.');
  return { proposal, project };
}

/** Why a bid in this state can take no decision or withdrawal. */
function closedStateText(status: ProposalStatus, byFreelancer: boolean): string {
  // Meant for states outside OPEN_PROPOSAL_STATUSES. Whatever is neither accepted nor rejected is
  // described as withdrawn, so a new closed state needs its own line here.
  if (status === 'accepted') return 'This proposal has already been accepted.';
  if (status === 'rejected') return 'This proposal has already been rejected.';
  return byFreelancer ? 'You have already withdrawn this proposal.' : 'The freelancer has withdrawn this proposal.';
}

/** The bid a client may decide on: one on their own project, still open. */
function decidable(model: Model, id: unknown, user: UserRecord): { proposal: ProposalRecord; project: ProjectRecord } {
  const found = findProposal(model, id);
  // Ownership comes before state, so another user gets the 403 and does not learn how the bid
  // stands.
  if (found.project.client_id !== user.id) throw new ReplyError(403, 'Only the client who posted this project can decide on its proposals.');
  // This also stops a second decision: once a bid is accepted or rejected, later calls end in a
  // 409.
  if (!OPEN_PROPOSAL_STATUSES.includes(found.proposal.status)) throw new ReplyError(409, closedStateText(found.proposal.status, false));
  return found;
}

/**
 * For bids that lose because another was accepted. A direct rejection sends its own text, which
 * mentions no other proposal.
 */
function tellRejected(model: Model, proposal: ProposalRecord, project: ProjectRecord): void {
  model.notify(proposal.freelancer_id, 'proposal', 'Proposal not selected', `The client chose another proposal for "${project.title}".`, routeTarget('ProjectDetail', { id: project.id }));
}

const COVER_LETTER_MIN = 30;
const COVER_LETTER_MAX = 5000;
const DURATION_MAX_DAYS = 365;




/** The file a bid carries, checked for kind and size; the path it will be served under. */
function acceptedFile(model: Model, file: FilePart, proposalId: number): Pick<ProposalRecord, 'attachment' | 'attachment_name' | 'attachment_size'> {
  // By its bytes and name: a picture, a PDF, a ZIP, a Word document or plain text, the kinds the bid form offers.
  // A bare name the picker left untyped passes when nothing else tells (Jest's FormData carries no bytes).
  acceptUpload(file, PROPOSAL_FILES, 'This kind of file cannot be attached. Attach a picture, a PDF, a ZIP, a Word document or a text file.', 'pass');
  // A limit of 0 or none falls back to 10 MB, which is 10 * 1024 * 1024 = 10485760 bytes; a file
  // of exactly that size passes.
  const limitMb = model.state.meta.config.max_upload_mb || 10;
  // A part without a known size skips this check and is stored with a null attachment_size.
  if (file.size !== undefined && file.size > limitMb * 1024 * 1024) throw new ReplyError(413, `The file is larger than ${limitMb} MB.`);
  // The bid's id in the path keeps files of the same name on different bids apart.
  return {
    attachment: `/media/files/proposal-${proposalId}-${storedFileName(file.name)}`,
    attachment_name: file.name,
    attachment_size: file.size ?? null,
  };
}

/**
 * A bid, sent as JSON or as a form with a file: only a freelancer, only on
 * someone else's open project, and only one standing bid per project.
 */
const submit: Handler<'proposals.submit' | 'proposals.submitWithFile'> = ({ model, op, fields, user }) => {
  if (user.role !== 'freelancer') throw new ReplyError(403, 'Switch to your Freelancer account to send proposals.');
  const project = model.state.projects.find((p) => p.id === idOf(fields.project_id));
  // A project waiting for approval looks missing to others. Its owner is let through here and gets
  // the clearer "own project" refusal on the next check.
  if (!project || (project.status === 'pending_approval' && project.client_id !== user.id)) throw new ReplyError(404, 'This project could not be found.');
  if (project.client_id === user.id) throw new ReplyError(403, 'You cannot send a proposal on your own project.');
  if (project.status !== 'open') throw new ReplyError(409, 'This project is no longer open for proposals.');
  if (liveBidOf(model, project.id, user.id)) throw new ReplyError(409, 'You have already sent a proposal for this project.');

  const coverLetter = text(fields.cover_letter).trim();
  if (coverLetter.length < COVER_LETTER_MIN) throw new ReplyError(422, `Write a cover letter of at least ${COVER_LETTER_MIN} characters.`);
  if (coverLetter.length > COVER_LETTER_MAX) throw new ReplyError(422, `Keep the cover letter to ${COVER_LETTER_MAX} characters or fewer.`);
  const days = wholeField(fields, 'duration_days', {
    label: 'The duration', max: DURATION_MAX_DAYS, refusal: `The duration must be a whole number of days, at most ${DURATION_MAX_DAYS}.`,
  });

  const hourly = project.project_type === 'hourly';
  const priceKey = hourly ? 'hourly_rate' : 'amount';
  // Tests whether the field was sent at all, not its value. A bid with only an amount on an hourly
  // project is told to send a rate; a rate sent empty is left to moneyField.
  if (!(priceKey in fields)) {
    throw new ReplyError(422, hourly ? 'This project is paid by the hour: send your hourly rate.' : 'This project has a fixed price: send your bid amount.');
  }
  // Converted from hundredths to whole units, as in the project's own budget.
  const price = moneyField(fields, priceKey, hourly
    ? { label: 'The hourly rate', required: 'Enter your hourly rate.' }
    : { label: 'The bid amount', required: 'Enter your bid amount.' }) / 100;

  const proposals = model.state.proposals;
  // Taken before the file is handled because the file's path contains it. Nothing may be added to
  // the list between here and the push, or the id could be taken twice.
  const id = nextId(proposals);
  // Only a form carries a file; a JSON member of that name is no upload.
  const file = op.name === 'proposals.submitWithFile' ? fields.attachment : undefined;
  // A refused file throws here, before the bid is stored, so no bid is left without its
  // attachment.
  const attached = typeof file === 'object' && file !== null ? acceptedFile(model, file as FilePart, id) : { attachment: null, attachment_name: null, attachment_size: null };
  // Just one of amount and hourly_rate is filled, following the project's type; the other is null.
  proposals.push({
    id, project_id: project.id, freelancer_id: user.id, status: 'pending', cover_letter: coverLetter,
    amount: hourly ? null : price, hourly_rate: hourly ? price : null, duration_days: days,
    ...attached, created_at: model.timestamp(),
  });
  // Sent after the push, so the client is told only about a bid that is already in the list.
  model.notify(project.client_id, 'proposal', 'New proposal', `${user.name} sent a proposal for "${project.title}".`, routeTarget('ProjectDetail', { id: project.id }));
  return ok({ message: 'Proposal submitted. The client will be notified.' });
};

export const proposalsHandlers: Handlers = {
  'proposals.submit': submit,
  'proposals.submitWithFile': submit,

  'proposals.mine': (ctx) => {
    // Withdrawn bids are kept in this list, unlike in the client's.
    const rows = ctx.model.state.proposals.filter((x) => x.freelancer_id === ctx.user.id);
    return listReply(ctx.model, rows, ctx, 'client');
  },

  // A withdrawn bid is no longer shown to the client.
  'proposals.received': (ctx) => {
    // A bid names its project but not the client, so ownership is worked out through the client's
    // projects. The set keeps the lookup for each bid quick.
    const own = new Set(ctx.model.state.projects.filter((p) => p.client_id === ctx.user.id).map((p) => p.id));
    const rows = ctx.model.state.proposals.filter((x) => own.has(x.project_id) && x.status !== 'withdrawn');
    return listReply(ctx.model, rows, ctx, 'freelancer');
  },

  // Accepting hires the bidder: the order waits for the escrow, the project is
  // taken, and every other open bid on it is turned down.
  'proposals.accept': ({ model, fields, user }) => {
    const { proposal, project } = decidable(model, fields.id, user);
    // decidable looks only at the bid's state and the project's owner, so the project's own state
    // needs this check. It has to come before the first change below.
    if (project.status !== 'open') throw new ReplyError(409, 'This project is no longer open for proposals.');
    proposal.status = 'accepted';
    project.status = 'in_progress';
    // Only bids still open are touched. With one bid accepted, a shortlisted rival becomes
    // rejected and is notified, while a withdrawn one keeps its state and its freelancer hears
    // nothing.
    for (const other of model.state.proposals) {
      if (other.project_id === project.id && other.id !== proposal.id && OPEN_PROPOSAL_STATUSES.includes(other.status)) {
        other.status = 'rejected';
        tellRejected(model, other, project);
      }
    }
    const orders = model.state.orders;
    // Title and description are copied, so the order carries its own text beside the project's.
    // The price is settled here by bidTotal and is what a fixed order's client later pays in.
    const order = {
      id: nextId(orders), project_id: project.id, proposal_id: proposal.id, client_id: project.client_id,
      freelancer_id: proposal.freelancer_id, title: project.title, description: project.description,
      amount: bidTotal(proposal, project), status: 'pending' as const, project_type: project.project_type, escrow: 'unfunded' as const,
      created_at: model.timestamp(), completed_at: null,
    };
    orders.push(order);
    // Needs the finished order, since its id was only assigned above.
    addPlannedStages(model, order, project);
    model.notify(proposal.freelancer_id, 'proposal', 'Proposal accepted', `${user.name} accepted your proposal for "${project.title}". Order #${order.id} has been created.`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: `Proposal accepted. Fund the escrow to start order #${order.id}.`, order_id: order.id });
  },

  'proposals.shortlist': ({ model, fields, user }) => {
    const { proposal } = decidable(model, fields.id, user);
    // A shortlisted bid still counts as open, so decidable lets it pass and the repeat is refused
    // here. It can still be accepted, rejected or withdrawn afterwards.
    if (proposal.status === 'shortlisted') throw new ReplyError(409, 'This proposal is already shortlisted.');
    proposal.status = 'shortlisted';
    return ok({ message: 'Proposal shortlisted.' });
  },

  'proposals.reject': ({ model, fields, user }) => {
    const { proposal, project } = decidable(model, fields.id, user);
    // Only this bid changes; the project keeps its state and the other bids stay as they are.
    proposal.status = 'rejected';
    model.notify(proposal.freelancer_id, 'proposal', 'Proposal not selected', `Your proposal for "${project.title}" was not selected.`, routeTarget('ProjectDetail', { id: project.id }));
    return ok({ message: 'Proposal rejected. The freelancer has been told.' });
  },

  'proposals.withdraw': ({ model, fields, user }) => {
    const { proposal } = findProposal(model, fields.id);
    // Here the bid's own freelancer must be the caller, not the project's client, which is why
    // decidable is not used.
    if (proposal.freelancer_id !== user.id) throw new ReplyError(403, 'You can only withdraw your own proposals.');
    if (!OPEN_PROPOSAL_STATUSES.includes(proposal.status)) throw new ReplyError(409, closedStateText(proposal.status, true));
    // The record stays in the list with a new state; it leaves the client's view through the
    // filter in proposals.received, and no notification is sent.
    proposal.status = 'withdrawn';
    return ok({ message: 'Your proposal has been withdrawn.' });
  },
};
