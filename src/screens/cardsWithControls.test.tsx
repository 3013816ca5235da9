/*
 * Every card that opens something and has buttons of its own: the card is one
 * stop named by what it shows, its buttons stops beside it (never inside), a
 * press on a button never opens the card, and a hurried double tap on the card
 * opens it once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Freelancer } from '../api/freelancers';
import { readFreelancer } from '../api/freelancersView';
import type { Payment } from '../api/payments';
import { readPayment } from '../api/paymentsView';
import type { Project, Proposal } from '../api/types';
import { readProject, readProposal } from '../api/views';
import type { WorkSessionView } from '../api/workSessions';
import { buttonSpoken, nestedControls, renderWithProviders } from '../test/ui';
import { Button } from '../ui';
import { PaymentCard } from './account/payments/PaymentCard';
import { ProposalCard } from './marketplace/cards/ProposalCard';
import { SavedFreelancerCard, SavedProjectCard } from './marketplace/favorites/SavedCards';
import { FreelancerCard } from './marketplace/freelancers/FreelancerCard';
import { SessionCard } from './marketplace/workSessions/SessionCard';

const freelancer: Freelancer = { id: 9, name: 'Maya Lindqvist', title: 'Brand designer', rating: 4.8, completed_projects: 12, skills: ['Logos'], is_favorite: false };
const project: Project = { id: 31, title: 'Logo for a bakery', category: 'Design', budget_label: '$300 – $500', proposals_count: 4, posted_ago: '2 hours ago' };
const session: WorkSessionView = { id: 5, duration_label: '1h 15m', started_ago: '3 hours ago', screenshot_count: '2', status: 'completed', billed: false, open_url: 'https://quellmark.test/r/5', screenshots: [] };
const payment: Payment = { id: 7, order_id: 3, label: 'Escrow funded', project_title: 'Logo for a bakery', amount_formatted: '$420.00', status: 'held', sent_ago: '1 day ago', reference: 'QM-7', receipt: 'https://quellmark.test/receipt/7.pdf' };
const proposal: Proposal = { id: 501, project_title: 'Logo for a bakery', status: 'pending', cover_letter: 'I have drawn marks for three bakeries.', amount_formatted: '$420.00', posted_ago: '1 day ago', attachment: 'https://quellmark.test/a/Sketches.pdf' };

type Control = ['button' | 'link', string];
type Case = [string, (open: () => void, act: () => void) => ReactElement, string, Control[], Control | null];

const CASES: Case[] = [
  ['the directory’s freelancer card', (open, act) => <FreelancerCard freelancer={readFreelancer(freelancer)} onPress={open} onHeart={act} />, 'Maya Lindqvist Brand designer', [['button', 'Save Maya Lindqvist']], ['button', 'Save Maya Lindqvist']],
  ['a saved freelancer', (open, act) => <SavedFreelancerCard item={readFreelancer(freelancer)} onPress={open} onUnsave={act} />, 'Maya Lindqvist Brand designer', [['button', 'Unsave Maya Lindqvist']], ['button', 'Unsave Maya Lindqvist']],
  ['a saved project', (open, act) => <SavedProjectCard item={readProject(project)} onPress={open} onUnsave={act} />, 'Logo for a bakery Design', [['button', 'Unsave Logo for a bakery']], ['button', 'Unsave Logo for a bakery']],
  ['a work session', (open) => <SessionCard session={session} onOpen={open} />, '1h 15m 3 hours ago · 2 screenshots', [['link', 'Watch recording']], null],
  ['a payment', (open) => <PaymentCard payment={readPayment(payment)} onOpen={open} />, 'Escrow funded Logo for a bakery', [['link', 'Receipt']], null],
  [
    'a proposal with its buttons',
    (open, act) => <ProposalCard proposal={readProposal(proposal)} onPress={open} actions={<Button title="Withdraw" small onPress={act} />} />,
    'Logo for a bakery Pending',
    [['link', 'Sketches.pdf'], ['button', 'Withdraw']],
    ['button', 'Withdraw'],
  ],
];

/** Where the thumb lands, both times: a double tap's two touches share a spot. */
const THUMB = { nativeEvent: { pageX: 195, pageY: 420 } };

describe.each(CASES)('%s', (_name, card, start, controls, pressed) => {
  async function draw() {
    const open = jest.fn();
    const act = jest.fn();
    await renderWithProviders(card(open, act));
    return { open, act };
  }

  it('is one stop named by what it shows, its own controls stops beside it', async () => {
    await draw();
    const stop = buttonSpoken(start);
    for (const [role, name] of controls) expect(stop).not.toContainElement(screen.getByRole(role, { name }));
    expect(nestedControls()).toEqual([]);
  });

  it('opens once for a double tap, and never for a press on its controls', async () => {
    const { open, act } = await draw();
    if (pressed) {
      fireEvent.press(screen.getByRole(pressed[0], { name: pressed[1] }));
      expect(act).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
    }
    fireEvent.press(buttonSpoken(start), THUMB);
    fireEvent.press(buttonSpoken(start), THUMB);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
