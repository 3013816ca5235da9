/*
 * The app's own words in narrow places (a greeting beside the avatar, a
 * dashboard tile, a stat under its figure, an agency's name beside its badge)
 * take a second line at a large font rather than ending mid-word; a word in a
 * fixed-width column (a segment, a switch column's heading) steps down a size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Segmented } from '../agency/kit';
import type { CurrentUser } from '../api/types';
import { atFontScale } from '../test/ui';
import { Stat } from './account/profile/StatsCard';
import { StatsGrid } from './agency/dashboard/StatsGrid';
import { AgencyCard } from './agency/picker/AgencyCard';
import { Greeting } from './marketplace/dashboard/Greeting';

const AMINA: CurrentUser = { id: 1, name: 'Amina Siddiqui', role: 'client' };
const noop = () => {};

describe.each<[string, () => ReactElement, string]>([
  ['the greeting', () => <Greeting user={AMINA} unread={0} onBell={noop} onAvatar={noop} />, 'Welcome back'],
  ['an agency dashboard tile', () => <StatsGrid stats={{ active_orders: '6', completed_orders: '0', team_members: '0', pending_tasks: '0' }} onOpen={noop} />, 'Active orders'],
  ['a profile stat', () => <Stat label="Jobs done" value="37" />, 'Jobs done'],
  ['an agency on the picker', () => <AgencyCard agency={{ id: 1, name: 'Indus Pixel Studio', role: 'member', position: 'Frontend developer' }} active={false} onPress={noop} />, 'Indus Pixel Studio'],
])('%s', (_name, ui, words) => {
  it.each([
    [1, 1],
    [1.3, 2],
    [2, 2],
  ])('at font scale %s gives "' + words + '" %s line(s)', (scale, lines) => {
    atFontScale(scale);
    render(ui());
    expect(screen.getByText(words)).toHaveProp('numberOfLines', lines);
  });
});

it('a segment’s word steps down a size to its share of the row rather than being cut', () => {
  atFontScale(2);
  render(<Segmented options={[{ value: 'low', label: 'Low' }, { value: 'medium', label: 'Medium' }]} value="low" onChange={noop} />);
  expect(screen.getByText('Medium')).toHaveProp('adjustsFontSizeToFit', true);
  expect(screen.getByText('Medium')).toHaveProp('numberOfLines', 1);
});
