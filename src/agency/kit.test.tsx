import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/ui';
import { GroupLabel, PickList, SectionTitle, Segmented, type Choice } from './kit';

const members: Choice<number>[] = [
  { value: 3, label: 'Ann Lee', icon: 'person-outline' },
  { value: 8, label: 'Bob Stone', icon: 'person-outline' },
];

const chip = (label: string) => screen.getByRole('button', { name: label });

describe('PickList', () => {
  it('puts the none entry first and reports every tap, also on the chosen chip', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<PickList items={members} value={8} onChange={onChange} allowNone noneLabel="Nobody yet" />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Nobody yet', 'Ann Lee', 'Bob Stone']);
    expect(chip('Bob Stone')).toBeSelected();
    expect(chip('Ann Lee')).not.toBeSelected();

    fireEvent.press(chip('Bob Stone'));
    fireEvent.press(chip('Nobody yet'));
    fireEvent.press(chip('Ann Lee'));
    expect(onChange.mock.calls).toEqual([[8], [0], [3]]);
  });

  it.each<[string, Parameters<typeof PickList>[0], string[], string | null]>([
    ['a none entry alone', { items: [], value: 0, onChange: () => {}, allowNone: true, noneLabel: 'Nobody yet', emptyText: 'No members' }, ['Nobody yet'], null],
    ['"None" without a label of its own', { items: [], value: 0, onChange: () => {}, allowNone: true }, ['None'], null],
    ['the empty text and no chip', { items: [], value: 0, onChange: () => {}, emptyText: 'Everyone is already on this order.' }, [], 'Everyone is already on this order.'],
  ])('with no items shows %s', async (_case, props, chips, text) => {
    await renderWithProviders(<PickList {...props} />);
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(chips);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('No members')).toBeNull();
  });

  it('selects nothing when the value is the text of an entry\'s number', async () => {
    await renderWithProviders(<PickList items={members} value={'3' as unknown as number} onChange={() => {}} />);
    expect(chip('Ann Lee')).not.toBeSelected();
    expect(chip('Bob Stone')).not.toBeSelected();
  });

  it('keeps a long label to one line', async () => {
    const label = 'A very long member name that would not fit on one chip of the row';
    await renderWithProviders(<PickList items={[{ value: 1, label }]} value={1} onChange={() => {}} />);
    expect(screen.getByText(label)).toHaveProp('numberOfLines', 1);
  });
});

describe('Segmented', () => {
  const priorities = [
    { value: 'low', label: 'Low' },
    { value: 'medium', label: 'Medium' },
    { value: 'high', label: 'High' },
  ];

  it('fills the chosen option and reports the tapped one', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<Segmented options={priorities} value="medium" onChange={onChange} />);
    expect(chip('Medium')).toBeSelected();
    expect(chip('Low')).not.toBeSelected();
    fireEvent.press(chip('High'));
    fireEvent.press(chip('Medium'));
    expect(onChange.mock.calls).toEqual([['high'], ['medium']]);
  });
});

describe('SectionTitle and GroupLabel', () => {
  it('show the heading with its element at the right, and the caption', async () => {
    await renderWithProviders(
      <>
        <SectionTitle right={<Text>See all</Text>}>Top clients</SectionTitle>
        <GroupLabel>Assign to</GroupLabel>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Top clients' })).toBeOnTheScreen();
    expect(screen.getByText('See all')).toBeOnTheScreen();
    expect(screen.getByText('Assign to')).toBeOnTheScreen();
  });
});
