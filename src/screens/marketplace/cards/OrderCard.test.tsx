import { fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '../../../api/types';
import { readOrder } from '../../../api/views';
import { renderWithProviders } from '../../../test/ui';
import { OrderCard } from './OrderCard';

const order = (extra: Partial<Order> = {}): Order => ({
  id: 42,
  title: 'Bakery logo',
  status: 'in_progress',
  role: 'freelancer',
  counterparty: { id: 3, name: 'Olu Bakes' },
  my_amount_formatted: '$378.00',
  posted_ago: '3 days ago',
  ...extra,
});

describe('OrderCard', () => {
  it('shows the title, status, amount, number and age; a press hands over the order', async () => {
    const onPress = jest.fn();
    const shown = readOrder(order());
    await renderWithProviders(<OrderCard order={shown} onPress={onPress} />);
    for (const text of ['Bakery logo', 'In progress', '$378.00', '#42', '3 days ago']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Bakery logo'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['freelancer', 'Client: Olu Bakes'],
    ['client', 'Freelancer: Olu Bakes'],
    [undefined, 'Client: Olu Bakes'],
  ])('role %p reads %p', async (role, line) => {
    await renderWithProviders(<OrderCard order={readOrder(order({ role }))} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('OB', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('without a counterparty the avatar shows "?" and the label stands alone', async () => {
    await renderWithProviders(<OrderCard order={readOrder(order({ counterparty: null }))} />);
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Client:')).toBeOnTheScreen();
  });
});
