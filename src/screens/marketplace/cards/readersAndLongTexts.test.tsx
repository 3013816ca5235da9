/*
 * What every card owes a screen reader (one stop named by its title, each
 * control a stop of its own) and a long server text (the badge, the amount and
 * the card's edge stay where they are).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Conversation, Order, Project, Proposal } from '../../../api/types';
import { readOrder, readProject, readProposal } from '../../../api/views';
import { renderWithProviders, enclosingView, spokenName } from '../../../test/ui';
import { Button } from '../../../ui';
import { LONG_TEXT } from '../../../ui/longText.fixture';
import { ProjectRow } from '../dashboard/ProjectRow';
import { readDashboardProject } from '../../../api/dashboardView';
import { readConversations } from '../../../api/messagesView';
import { ConversationRow } from './ConversationRow';
import { OrderCard } from './OrderCard';
import { ProjectCard } from './ProjectCard';
import { ProposalCard } from './ProposalCard';

const project: Project = {
  id: 31,
  title: 'Logo for a bakery',
  description: 'A warm mark.',
  status: 'closed',
  budget_label: '$300 – $500',
  posted_ago: '2 hours ago',
  proposals_count: 4,
  my_proposal_id: 8,
};
const proposal: Proposal = {
  id: 501,
  project_id: 31,
  project_title: 'Logo for a bakery',
  status: 'pending',
  cover_letter: 'I have drawn marks for three bakeries.',
  amount_formatted: '$420.00',
  hourly_rate: 35,
  posted_ago: '1 day ago',
  attachment: 'https://files.quellmark.test/a/Sketches.pdf',
  freelancer: { id: 9, name: 'Maya Lindqvist', rating: 4.8 },
};
const order: Order = {
  id: 42,
  title: 'Bakery logo',
  status: 'delivered',
  role: 'client',
  counterparty: { id: 9, name: 'Maya Lindqvist' },
  my_amount_formatted: '$378.00',
  posted_ago: '3 days ago',
};
const conversation: Conversation = {
  user: { id: 9, name: 'Maya Lindqvist' },
  unread: 2,
  last_ago: '5m',
  sent_by_me: true,
  last_message: 'Sketches attached.',
};
/** The row a list reply with this conversation draws. */
const conversationRow = (wire: Conversation) => readConversations({ conversations: [wire] }).conversations[0];

describe('as a screen reader meets them', () => {
  it.each<[string, (onPress: () => void) => ReactElement, string]>([
    ['ProjectCard', (onPress) => <ProjectCard project={readProject(project)} onPress={onPress} />, 'Logo for a bakery Closed A warm mark. $300 – $500 2 hours ago 4 Applied'],
    ['OrderCard', (onPress) => <OrderCard order={readOrder(order)} onPress={onPress} />, 'Bakery logo Delivered Freelancer: Maya Lindqvist $378.00 #42 3 days ago'],
    [
      'ConversationRow',
      (onPress) => <ConversationRow conversation={conversationRow(conversation)} onPress={onPress} />,
      'Maya Lindqvist 5m You: Sketches attached. 2 unread',
    ],
    [
      'the dashboard’s project row',
      (onPress) => <ProjectRow project={readDashboardProject(project)} mine first onPress={onPress} />,
      'Logo for a bakery, 4 proposals · 2 hours ago, Closed',
    ],
    [
      'the dashboard’s suggested project',
      (onPress) => <ProjectRow project={readDashboardProject(project)} mine={false} first onPress={onPress} />,
      'Logo for a bakery, 4 proposals · 2 hours ago, $300 – $500',
    ],
  ])('%s is one button named by what it shows, in order', async (_name, card, name) => {
    const onPress = jest.fn();
    await renderWithProviders(card(onPress));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const only = screen.getByRole('button');
    expect(spokenName(only)).toBe(name);
    fireEvent.press(only);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a ProposalCard is one stop, and its attachment and buttons are stops beside it, not inside', async () => {
    const onPress = jest.fn();
    const withdraw = jest.fn();
    await renderWithProviders(
      <ProposalCard proposal={readProposal(proposal)} showFreelancer onPress={onPress} actions={<Button title="Withdraw" small loading onPress={withdraw} />} />,
    );
    const card = screen.getByRole('button', { name: /^Logo for a bakery/ });
    expect(spokenName(card)).toBe('Logo for a bakery Pending Maya Lindqvist 4.8 I have drawn marks for three bakeries.');
    const button = screen.getByRole('button', { name: 'Withdraw' });
    const link = screen.getByRole('link', { name: 'Sketches.pdf' });
    expect(card).not.toContainElement(button);
    expect(card).not.toContainElement(link);
    // A tap on the busy button is the button's: the card does not open.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(withdraw).not.toHaveBeenCalled();
    // The meta row under the attachment still opens the card, and is read as text after the chip, never as a second button.
    expect(card).not.toContainElement(screen.getByText('$420.00 est.'));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('$420.00 est.'));
    expect(onPress).toHaveBeenCalledWith(readProposal(proposal));
  });
});

describe('with a long server text', () => {
  const long = { title: LONG_TEXT, project_title: LONG_TEXT, budget_label: LONG_TEXT };

  it.each<[string, () => ReactElement, string]>([
    ['ProjectCard', () => <ProjectCard project={readProject({ ...project, ...long })} />, 'Closed'],
    ['ProposalCard', () => <ProposalCard proposal={readProposal({ ...proposal, ...long })} />, 'Pending'],
    ['OrderCard', () => <OrderCard order={readOrder({ ...order, ...long })} />, 'Delivered'],
  ])('%s ends its title after two lines beside a badge that keeps its width', async (_name, card, badge) => {
    await renderWithProviders(card());
    // The title comes first; the budget may carry the same text further down.
    const title = screen.getAllByText(LONG_TEXT)[0];
    expect(title).toHaveProp('numberOfLines', 2);
    expect(title).toHaveStyle({ flexShrink: 1, minWidth: 0 });
    expect(enclosingView(screen.getByText(badge))).toHaveStyle({ flexShrink: 0 });
  });

  it.each<[string, () => ReactElement, string]>([
    ['ProjectCard', () => <ProjectCard project={readProject({ ...project, budget_label: LONG_TEXT })} />, LONG_TEXT],
    ['ProposalCard', () => <ProposalCard proposal={readProposal({ ...proposal, attachment: null, amount_formatted: LONG_TEXT })} />, `${LONG_TEXT} est.`],
    ['OrderCard', () => <OrderCard order={readOrder({ ...order, my_amount_formatted: LONG_TEXT })} />, LONG_TEXT],
  ])('%s keeps its amount on its own width, never wider than the card', async (_name, card, amount) => {
    await renderWithProviders(card());
    expect(screen.getByText(amount)).toHaveStyle({ flexShrink: 0, maxWidth: '100%' });
  });

  it('ProposalCard and OrderCard let a long name give way to the rating and the line’s width', async () => {
    const person = { id: 9, name: LONG_TEXT, title: LONG_TEXT, rating: 4.8 };
    await renderWithProviders(<ProposalCard proposal={readProposal({ ...proposal, freelancer: person })} showFreelancer />);
    expect(enclosingView(screen.getAllByText(LONG_TEXT)[0])).toHaveStyle({ flex: 1, minWidth: 0 });
    expect(enclosingView(screen.getByText('4.8'))).toHaveStyle({ flexShrink: 0 });
    await renderWithProviders(<OrderCard order={readOrder({ ...order, counterparty: person })} />);
    expect(screen.getByText(`Freelancer: ${LONG_TEXT}`)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(`Freelancer: ${LONG_TEXT}`)).toHaveStyle({ flex: 1, minWidth: 0 });
  });

  it('ConversationRow keeps the age and the unread badge while a long name and preview end in one line', async () => {
    await renderWithProviders(
      <ConversationRow conversation={conversationRow({ ...conversation, user: { id: 9, name: LONG_TEXT }, last_message: LONG_TEXT })} />,
    );
    for (const text of [LONG_TEXT, `You: ${LONG_TEXT}`]) {
      expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
      expect(screen.getByText(text)).toHaveStyle({ flexShrink: 1, minWidth: 0 });
    }
    expect(screen.getByText('5m')).toHaveStyle({ flexShrink: 0 });
    expect(enclosingView(screen.getByText('2'))).toHaveStyle({ flexShrink: 0 });
  });

  it.each<[string, boolean, string]>([
    ['status badge', true, 'Closed'],
    ['budget', false, LONG_TEXT],
  ])('the dashboard’s project row ends a long title in one line beside its %s', async (_name, mine, right) => {
    await renderWithProviders(
      <ProjectRow project={readDashboardProject({ ...project, title: LONG_TEXT, budget_label: LONG_TEXT })} mine={mine} first onPress={() => {}} />,
    );
    const title = screen.getAllByText(LONG_TEXT)[0];
    expect(title).toHaveProp('numberOfLines', 1);
    expect(enclosingView(title)).toHaveStyle({ flexShrink: 1, minWidth: 0 });
    if (mine) expect(enclosingView(screen.getByText(right))).toHaveStyle({ flexShrink: 0 });
    else expect(screen.getAllByText(right)[1]).toHaveStyle({ flexShrink: 0, maxWidth: '50%' });
  });
});
