import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Proposal } from '../../../api/types';
import { readProposal } from '../../../api/views';
import { renderWithProviders } from '../../../test/ui';
import { ProposalCard } from './ProposalCard';

const proposal = (extra: Partial<Proposal> = {}): Proposal => ({
  id: 501,
  project_id: 31,
  project_title: 'Logo for a bakery',
  status: 'pending',
  cover_letter: 'I have drawn marks for three bakeries this year.',
  amount_formatted: '$420.00',
  posted_ago: '1 day ago',
  freelancer: { id: 9, name: 'Maya Lindqvist', title: 'Brand designer', rating: 4.86 },
  client: { id: 3, name: 'Olu Bakes', title: 'Small business' },
  ...extra,
});

describe('ProposalCard', () => {
  it('shows the project, its status, the letter, the amount and the age; a press hands over the proposal', async () => {
    const onPress = jest.fn();
    const shown = readProposal(proposal());
    await renderWithProviders(<ProposalCard proposal={shown} onPress={onPress} />);
    for (const text of ['Logo for a bakery', 'Pending', 'I have drawn marks for three bakeries this year.', '$420.00', '1 day ago']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Logo for a bakery'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it('shows the project’s client without a rating by default', async () => {
    await renderWithProviders(<ProposalCard proposal={readProposal(proposal({ client: { name: 'Olu Bakes', title: 'Small business', rating: 4.5 } }))} />);
    expect(screen.getByText('Olu Bakes')).toBeOnTheScreen();
    expect(screen.getByText('Small business')).toBeOnTheScreen();
    expect(screen.queryByText('Maya Lindqvist')).toBeNull();
    expect(screen.queryByText('4.5')).toBeNull();
  });

  it.each([
    [4.86, '4.9'],
    [5, '5.0'],
    [0, null],
    [null, null],
  ])('with showFreelancer, a rating of %p reads %p', async (rating, text) => {
    await renderWithProviders(<ProposalCard proposal={readProposal(proposal({ freelancer: { name: 'Maya Lindqvist', rating } }))} showFreelancer />);
    expect(screen.getByText('Maya Lindqvist')).toBeOnTheScreen();
    expect(screen.queryByText('Olu Bakes')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d\.\d$/)).toBeNull();
  });

  it('leaves out the person row, the attachment and the duration when the proposal has none', async () => {
    await renderWithProviders(<ProposalCard proposal={readProposal(proposal({ client: null, attachment: null, duration: null }))} />);
    expect(screen.queryByText('Olu Bakes')).toBeNull();
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('2 weeks')).toBeNull();
  });

  it('shows the attachment and the duration when set', async () => {
    await renderWithProviders(
      <ProposalCard proposal={readProposal(proposal({ attachment: 'https://files.quellmark.test/a/Bakery%20sketches.pdf', duration: '2 weeks' }))} />,
    );
    expect(screen.getByRole('link', { name: 'Bakery sketches.pdf' })).toBeOnTheScreen();
    expect(screen.getByText('2 weeks')).toBeOnTheScreen();
  });

  it.each([
    [35, '$420.00 est.'],
    ['35', '$420.00 est.'],
    [0, '$420.00'],
    [undefined, '$420.00'],
  ])('an hourly_rate of %p shows the amount as %p', async (hourly_rate, amount) => {
    await renderWithProviders(<ProposalCard proposal={readProposal(proposal({ hourly_rate: hourly_rate as number | undefined }))} />);
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });

  it('draws the actions it is given', async () => {
    await renderWithProviders(<ProposalCard proposal={readProposal(proposal())} actions={<Text>Withdraw here</Text>} />);
    expect(screen.getByText('Withdraw here')).toBeOnTheScreen();
  });
});
