/*
 * Drives the agency load gate through a small screen whose requests stay pending until a test
 * answers them, so each state between request and reply can be looked at. The screen passes the
 * `useApi` loader to the gate, and its requests queue up in the shared `replies`, one entry per
 * load or refresh. A test renders, answers by position in that queue, and reads the texts on
 * screen. After a press or a pull it first checks the state in flight, where that matters, and
 * then answers the next index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { ApiError } from '../api/client';
import { renderWithProviders } from '../test/ui';
import { Skeleton, useApi } from '../ui';
import { AgencyLoadGate, type AgencyLoadGateProps } from './AgencyLoadGate';
import { heldReplies, type HeldReplies } from '../test/heldReplies';

/**
 * The title is optional so that `{}` counts as a record too; the page then reads "Order:
 * untitled".
 */
type Order = { title?: string };
type Options = Omit<AgencyLoadGateProps<Order>, 'loader' | 'placeholder' | 'children'>;

// Each request the screen makes waits until the test answers it; tagged with its filter.
let replies: HeldReplies<Order | null, string>;

/**
 * The options are spread after the fixed props, so a test can also replace `above`.
 */
function OrderScreen(props: Options) {
  const [filter, setFilter] = useState('all');
  // The filter is a dependency, so changing it starts a full load, while `order.refresh` repeats
  // the request for the same filter.
  const order = useApi(() => replies.hold(filter), [filter]);
  return (
    <>
      <Pressable onPress={() => setFilter('active')}>
        <Text>Active only</Text>
      </Pressable>
      <AgencyLoadGate loader={order} placeholder={<Skeleton height={120} />} above={<Text>Hi Ann,</Text>} {...props}>
        {(data) => (
          <ScrollView refreshControl={<RefreshControl refreshing={order.refreshing} onRefresh={order.refresh} />}>
            <Text>{`Order: ${data.title ?? 'untitled'}`}</Text>
          </ScrollView>
        )}
      </AgencyLoadGate>
    </>
  );
}

/**
 * The index counts requests from 0 in the order they were made. An `Error` fails the load; `null`
 * is a load that succeeded without a record.
 */
const answer = (index: number, outcome: Order | null | Error) => replies.answer(index, outcome);

const placeholders = () => screen.queryByLabelText('Loading');
/**
 * `UNSAFE_getByType` throws unless exactly one `RefreshControl` is mounted, so a value of false
 * still proves that the state on screen can be pulled.
 */
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler of whichever control is mounted, the page's or the gate's own, inside `act` so
 * the state change is drawn before the next check.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const offline = new ApiError('No connection. Check your internet and try again.', 0, {});

beforeEach(() => {
  // A fresh queue per test makes the indexes start at 0 again.
  replies = heldReplies();
});

describe('AgencyLoadGate', () => {
  it('shows the placeholders under what stands above while the first load runs, then the page', async () => {
    await renderWithProviders(<OrderScreen />);
    expect(placeholders()).toBeOnTheScreen();
    expect(screen.getByText('Hi Ann,')).toBeOnTheScreen();
    await answer(0, { title: 'Logo redesign' });
    expect(await screen.findByText('Order: Logo redesign')).toBeOnTheScreen();
    expect(placeholders()).toBeNull();
    // What stands above goes with the placeholders and the error state; once the page is drawn it
    // is gone.
    expect(screen.queryByText('Hi Ann,')).toBeNull();
  });

  it('after a failed first load, "Try again" refreshes with the pull indicator over the placeholders', async () => {
    await renderWithProviders(<OrderScreen />);
    await answer(0, offline);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Hi Ann,')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(placeholders()).toBeOnTheScreen();
    expect(pullIndicator()).toBe(true);
    // One request from mounting and one from the press: the retry really asked again.
    expect(replies.held).toHaveLength(2);

    await answer(1, { title: 'Logo redesign' });
    expect(await screen.findByText('Order: Logo redesign')).toBeOnTheScreen();
  });

  it('replaces the page when a reload fails, and keeps the earlier page on screen while "Try again" runs', async () => {
    await renderWithProviders(<OrderScreen />);
    await answer(0, { title: 'Logo redesign' });
    await screen.findByText('Order: Logo redesign');

    pull();
    expect(screen.getByText('Order: Logo redesign')).toBeOnTheScreen();
    await answer(1, new ApiError('The server took too long to respond. Please try again.', 0, {}));
    expect(await screen.findByText('The server took too long to respond. Please try again.')).toBeOnTheScreen();
    // A failed reload hides the page although its data is still held, which is why the retry below
    // can bring it back before any reply.
    expect(screen.queryByText('Order: Logo redesign')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Order: Logo redesign')).toBeOnTheScreen();
    expect(pullIndicator()).toBe(true);
    await answer(2, { title: 'Logo redesign v2' });
    expect(await screen.findByText('Order: Logo redesign v2')).toBeOnTheScreen();
  });

  it('shows the placeholders over an earlier page while a full load (a new filter) runs', async () => {
    await renderWithProviders(<OrderScreen />);
    await answer(0, { title: 'All orders' });
    await screen.findByText('Order: All orders');
    fireEvent.press(screen.getByText('Active only'));
    // The reply for "active" is still held here. Orders loaded for "all" would be wrong under the
    // new filter, so the earlier page must not stay.
    expect(placeholders()).toBeOnTheScreen();
    expect(screen.queryByText('Order: All orders')).toBeNull();
    await answer(1, { title: 'Active orders' });
    expect(await screen.findByText('Order: Active orders')).toBeOnTheScreen();
    expect(replies.held.map((request) => request.tag)).toEqual(['all', 'active']);
  });

  it('loads from scratch on "Try again" when the screen asks for it', async () => {
    await renderWithProviders(<OrderScreen retry="reload" />);
    await answer(0, offline);
    fireEvent.press(await screen.findByText('Try again'));
    expect(placeholders()).toBeOnTheScreen();
    // With `retry="reload"` the placeholders stand alone; a true value here would mean the retry
    // ran as a refresh.
    expect(pullIndicator()).toBe(false);
    await answer(1, { title: 'Report' });
    expect(await screen.findByText('Order: Report')).toBeOnTheScreen();
  });

  it('draws the page from the empty record while "Try again" runs, when the screen asks for it', async () => {
    await renderWithProviders(<OrderScreen empty={{ title: 'nothing yet' }} emptyWhileRetrying />);
    await answer(0, offline);
    fireEvent.press(await screen.findByText('Try again'));
    // Nothing has ever loaded at this point, so the title can only come from `empty`.
    expect(screen.getByText('Order: nothing yet')).toBeOnTheScreen();
    expect(pullIndicator()).toBe(true);
    await answer(1, { title: 'Earnings' });
    expect(await screen.findByText('Order: Earnings')).toBeOnTheScreen();
  });

  // The second row sets neither `notFound` nor `empty`, which leaves the gate its general
  // sentence. Both rows then retry, since a missing record must not be a dead end.
  it.each<[string, Options, string]>([
    ['the not-found text', { notFound: 'Order not found.' }, 'Order not found.'],
    ['the fallback sentence without either', {}, 'Something went wrong.'],
  ])('answers a load that brought no record with %s', async (_case, options, message) => {
    await renderWithProviders(<OrderScreen {...options} />);
    await answer(0, null);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await answer(1, { title: 'Back again' });
    expect(await screen.findByText('Order: Back again')).toBeOnTheScreen();
  });

  it('draws a load that brought no record from the empty record', async () => {
    // With `empty` given, a null reply is no error: the page is drawn from `{}`.
    await renderWithProviders(<OrderScreen empty={{}} />);
    await answer(0, null);
    expect(await screen.findByText('Order: untitled')).toBeOnTheScreen();
  });

  it('lets the error state be pulled to try again', async () => {
    await renderWithProviders(<OrderScreen />);
    await answer(0, offline);
    await screen.findByText('Could not load');
    // The page and its control are not mounted after a failed first load, so this pull works only
    // because the error state carries a control itself.
    pull();
    await answer(1, { title: 'Pulled' });
    expect(await screen.findByText('Order: Pulled')).toBeOnTheScreen();
  });
});
