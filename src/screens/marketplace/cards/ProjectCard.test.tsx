import { fireEvent, screen } from '@testing-library/react-native';

import type { Project } from '../../../api/types';
import { readProject } from '../../../api/views';
import { renderWithProviders } from '../../../test/ui';
import { ProjectCard } from './ProjectCard';

const project = (extra: Partial<Project> = {}): Project => ({
  id: 31,
  title: 'Logo for a bakery',
  description: 'A warm, hand-drawn mark for our shop front and packaging.',
  status: 'open',
  budget_label: '$300 – $500',
  posted_ago: '2 hours ago',
  proposals_count: 4,
  ...extra,
});

describe('ProjectCard', () => {
  it('shows the server’s texts and hands its project to a press', async () => {
    const onPress = jest.fn();
    const shown = readProject(project());
    await renderWithProviders(<ProjectCard project={shown} onPress={onPress} />);
    for (const text of ['Logo for a bakery', 'A warm, hand-drawn mark for our shop front and packaging.', '$300 – $500', '2 hours ago', '4']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Logo for a bakery'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['open', null],
    [undefined, null],
    ['', null],
    ['closed', 'Closed'],
    ['in_progress', 'In progress'],
    ['on_hold_by_admin', 'On hold by admin'],
  ])('status %p shows the badge %p', async (status, badge) => {
    await renderWithProviders(<ProjectCard project={readProject(project({ status }))} />);
    for (const label of ['Open', 'Unknown', 'Closed', 'In progress', 'On hold by admin']) {
      if (label === badge) expect(screen.getByText(label)).toBeOnTheScreen();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [88, true],
  ])('my_proposal_id %p shows "Applied": %p', async (my_proposal_id, applied) => {
    await renderWithProviders(<ProjectCard project={readProject(project({ my_proposal_id }))} />);
    expect(screen.queryByText('Applied') !== null).toBe(applied);
  });

  it('shows a count of 0 as "0" and draws a record with odd values without failing', async () => {
    await renderWithProviders(<ProjectCard project={readProject(project({ proposals_count: 0 }))} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    const odd = { id: 2, title: { en: 'x' }, description: null, proposals_count: { n: 1 }, status: 7 } as unknown as Project;
    await renderWithProviders(<ProjectCard project={readProject(odd)} />);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});
