// The browser build's list cells: Jest runs as Android, so the browser
// build's own list (react-native-web's) is drawn here with the web cell.
import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler, useCallback, type ProfilerOnRenderCallback } from 'react';
import { ListCell } from './listCell.web';

// react-native-web ships no types of its own: it mirrors React Native's.
const { FlatList: WebFlatList, Text: WebText } = jest.requireActual<typeof import('react-native')>('react-native-web');

type Order = { id: number; title: string };
const orders = (from: number, to: number): Order[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Order ${from + i}` }));

/** react-native-web draws DOM elements, which the queries by text do not read: the drawn tree's text is read instead. */
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(`"${text}"`);

let rowDraws: Map<string, number>;
const counted: ProfilerOnRenderCallback = (id) => rowDraws.set(id, (rowDraws.get(id) ?? 0) + 1);

const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  return <WebText>{order.title}</WebText>;
});

function Orders({ items, withCell }: { items: Order[]; withCell: boolean }) {
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <Profiler id={String(item.id)} onRender={counted}>
        <OrderRow order={item} />
      </Profiler>
    ),
    [],
  );
  return (
    <WebFlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={(o: Order) => String(o.id)}
      initialNumToRender={60}
      CellRendererComponent={withCell ? ListCell : undefined}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  rowDraws = new Map();
});
afterEach(() => jest.useRealTimers());

describe('the browser build list cell', () => {
  it.each([
    ['with the cell, a new page draws only its own rows', true, 1],
    ['without it, every row already drawn is drawn again', false, 2],
  ])('%s', (_, withCell, timesForPageOne) => {
    const pageOne = orders(1, 20);
    render(<Orders items={pageOne} withCell={withCell} />);
    expect(drawn('Order 20')).toBe(true);
    expect(drawn('Order 21')).toBe(false);
    screen.rerender(<Orders items={[...pageOne, ...orders(21, 40)]} withCell={withCell} />);
    act(() => jest.runOnlyPendingTimers());
    expect(drawn('Order 40')).toBe(true);
    expect(rowDraws.get('1')).toBe(timesForPageOne);
    expect(rowDraws.get('40')).toBe(1);
  });

  it('draws a row again when its record changes, and only that row', () => {
    const [first, ...rest] = orders(1, 20);
    render(<Orders items={[first, ...rest]} withCell />);
    screen.rerender(<Orders items={[{ ...first, title: 'Order 1, read' }, ...rest]} withCell />);
    expect(drawn('Order 1, read')).toBe(true);
    expect(rowDraws.get('1')).toBe(2);
    expect(rowDraws.get('2')).toBe(1);
  });
});
