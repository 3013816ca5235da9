/** proposals.php: the bids a freelancer sent or a client received, and the decisions on them. */
import { nextId, type Model } from '../../model';
import { ok, ReplyError, type Context, type Handlers } from '../handler';
import type { ProjectRecord, ProposalRecord, ProposalStatus, UserRecord } from '../../seed';
import { countBy, idOf, newestFirst, pageOf } from '../lists';
import { bidTotal, OPEN_PROPOSAL_STATUSES, proposalCard } from './cards';

const COUNTED: readonly ProposalStatus[] = ['pending', 'shortlisted', 'accepted', 'rejected'];

function listReply(model: Model, rows: ProposalRecord[], ctx: Context, person: 'freelancer' | 'client') {
  const status = ctx.query.status ?? '';
  const counts = countBy(rows, COUNTED, (x) => x.status);
  const { rows: shown, paging } = pageOf(rows.filter((x) => !status || x.status === status).sort(newestFirst), ctx.query);
  return ok({ proposals: shown.map((x) => proposalCard(model, x, person)), paging, counts });
}

function findProposal(model: Model, id: unknown): { proposal: ProposalRecord; project: ProjectRecord } {
  const proposal = model.state.proposals.find((x) => x.id === idOf(id));
  const project = proposal && model.state.projects.find((p) => p.id === proposal.project_id);
  if (!proposal || !project) throw new ReplyError(404, 'This proposal could not be found.');
  return { proposal, project };
}

/** Why a bid in this state can take no decision or withdrawal. */
function closedStateText(status: ProposalStatus, byFreelancer: boolean): string {
  if (status === 'accepted') return 'This proposal has already been accepted.';
  if (status === 'rejected') return 'This proposal has already been rejected.';
  return byFreelancer ? 'You have already withdrawn this proposal.' : 'The freelancer has withdrawn this proposal.';
}

/** The bid a client may decide on: one on their own project, still open. */
function decidable(model: Model, id: unknown, user: UserRecord): { proposal: ProposalRecord; project: ProjectRecord } {
  const found = findProposal(model, id);
  if (found.project.client_id !== user.id) throw new ReplyError(403, 'Only the client who posted this project can decide on its proposals.');
  if (!OPEN_PROPOSAL_STATUSES.includes(found.proposal.status)) throw new ReplyError(409, closedStateText(found.proposal.status, false));
  return found;
}

function tellRejected(model: Model, proposal: ProposalRecord, project: ProjectRecord): void {
  model.notify(proposal.freelancer_id, 'proposal', 'Proposal not selected', `The client chose another proposal for "${project.title}".`);
}

export const proposalsHandlers: Handlers = {
  'proposals.mine': (ctx) => {
    const rows = ctx.model.state.proposals.filter((x) => x.freelancer_id === ctx.user.id);
    return listReply(ctx.model, rows, ctx, 'client');
  },

  // A withdrawn bid is no longer shown to the client.
  'proposals.received': (ctx) => {
    const own = new Set(ctx.model.state.projects.filter((p) => p.client_id === ctx.user.id).map((p) => p.id));
    const rows = ctx.model.state.proposals.filter((x) => own.has(x.project_id) && x.status !== 'withdrawn');
    return listReply(ctx.model, rows, ctx, 'freelancer');
  },

  // Accepting hires the bidder: the order waits for the escrow, the project is
  // taken, and every other open bid on it is turned down.
  'proposals.accept': ({ model, fields, user }) => {
    const { proposal, project } = decidable(model, fields.id, user);
    if (project.status !== 'open') throw new ReplyError(409, 'This project is no longer open for proposals.');
    proposal.status = 'accepted';
    project.status = 'in_progress';
    for (const other of model.state.proposals) {
      if (other.project_id === project.id && other.id !== proposal.id && OPEN_PROPOSAL_STATUSES.includes(other.status)) {
        other.status = 'rejected';
        tellRejected(model, other, project);
      }
    }
    const orders = model.state.orders;
    const order = {
      id: nextId(orders), project_id: project.id, proposal_id: proposal.id, client_id: project.client_id,
      freelancer_id: proposal.freelancer_id, title: project.title, description: project.description,
      amount: bidTotal(proposal, project), status: 'pending' as const, created_at: model.timestamp(),
    };
    orders.push(order);
    model.notify(proposal.freelancer_id, 'proposal', 'Proposal accepted', `${user.name} accepted your proposal for "${project.title}". Order #${order.id} has been created.`);
    return ok({ message: `Proposal accepted. Fund the escrow to start order #${order.id}.`, order_id: order.id });
  },

  'proposals.shortlist': ({ model, fields, user }) => {
    const { proposal } = decidable(model, fields.id, user);
    if (proposal.status === 'shortlisted') throw new ReplyError(409, 'This proposal is already shortlisted.');
    proposal.status = 'shortlisted';
    return ok({ message: 'Proposal shortlisted.' });
  },

  'proposals.reject': ({ model, fields, user }) => {
    const { proposal, project } = decidable(model, fields.id, user);
    proposal.status = 'rejected';
    model.notify(proposal.freelancer_id, 'proposal', 'Proposal not selected', `Your proposal for "${project.title}" was not selected.`);
    return ok({ message: 'Proposal rejected. The freelancer has been told.' });
  },

  'proposals.withdraw': ({ model, fields, user }) => {
    const { proposal } = findProposal(model, fields.id);
    if (proposal.freelancer_id !== user.id) throw new ReplyError(403, 'You can only withdraw your own proposals.');
    if (!OPEN_PROPOSAL_STATUSES.includes(proposal.status)) throw new ReplyError(409, closedStateText(proposal.status, true));
    proposal.status = 'withdrawn';
    return ok({ message: 'Your proposal has been withdrawn.' });
  },
};
