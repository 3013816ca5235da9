import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ApiError } from '../api/client';
import { heldReplies, type HeldReplies } from '../test/heldReplies';
import { renderWithProviders } from '../test/ui';
import { GateFace, gatePhase, LoadGate, type GateOptions } from './LoadGate';
import { Skeleton } from './Skeleton';
import { useApi } from './useApi';

type Reply = { order?: { title?: string } | string | null };

// Each request the screen makes waits until the test answers it.
let replies: HeldReplies<Reply, undefined>;

const select = (reply: Reply) => (typeof reply.order === 'object' && reply.order !== null ? reply.order : null);

/** A detail screen that reads its record out of the reply, drawn through the gate's render prop. */
function OrderScreen(props: Omit<GateOptions<Reply, { title?: string }>, 'select'>) {
  const order = useApi(() => replies.hold(undefined), []);
  return (
    <LoadGate loader={order} select={select} placeholder={<Skeleton height={120} />} {...props}>
      {(record) => <Text>{`Order: ${record.title ?? 'untitled'}`}</Text>}
    </LoadGate>
  );
}

/** The same screen returning early with the gate's face, its page at the top level. */
function EarlyScreen() {
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => replies.hold(undefined), []);
  const phase = gatePhase({ data, loading, refreshing, error }, { select, notFound: null });
  if (phase.kind !== 'page') return <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={<Skeleton height={120} />} />;
  return <Text>{`Order: ${phase.data.title ?? 'untitled'}`}</Text>;
}

const placeholders = () => screen.queryByLabelText('Loading');
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const offline = new ApiError('No connection. Check your internet and try again.', 0, {});

beforeEach(() => {
  replies = heldReplies();
});

describe('LoadGate', () => {
  it('draws the page from the record it reads out of the reply', async () => {
    await renderWithProviders(<OrderScreen />);
    expect(placeholders()).toBeOnTheScreen();
    await replies.answer(0, { order: { title: 'Logo redesign' } });
    expect(await screen.findByText('Order: Logo redesign')).toBeOnTheScreen();
    expect(placeholders()).toBeNull();
  });

  it('"Try again" loads from scratch: the placeholders, not the pull indicator', async () => {
    await renderWithProviders(<OrderScreen />);
    await replies.answer(0, offline);
    fireEvent.press(await screen.findByText('Try again'));
    expect(placeholders()).toBeOnTheScreen();
    expect(pullIndicator()).toBe(false);
    await replies.answer(1, { order: { title: 'Back again' } });
    expect(await screen.findByText('Order: Back again')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['no record', {}],
    ['null in its place', { order: null }],
    ['a text in its place', { order: 'gone' }],
  ])('a reply with %s is a failed load, the error state saying only what it can', async (_case, reply) => {
    await renderWithProviders(<EarlyScreen />);
    await replies.answer(0, reply);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.queryByText(/^Order:/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await replies.answer(1, { order: { title: 'Found' } });
    expect(await screen.findByText('Order: Found')).toBeOnTheScreen();
  });

  it('names what was not found when the screen gives the sentence', async () => {
    await renderWithProviders(<OrderScreen notFound="Order not found." />);
    await replies.answer(0, { order: null });
    expect(await screen.findByText('Order not found.')).toBeOnTheScreen();
  });

  it('lets the error state be pulled to try again, with the pull indicator over the placeholders', async () => {
    await renderWithProviders(<EarlyScreen />);
    await replies.answer(0, offline);
    await screen.findByText('No connection. Check your internet and try again.');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(placeholders()).toBeOnTheScreen();
    expect(pullIndicator()).toBe(true);
    await replies.answer(1, { order: { title: 'Pulled' } });
    expect(await screen.findByText('Order: Pulled')).toBeOnTheScreen();
  });
});
