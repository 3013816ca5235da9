import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MessageView } from '../../api/messagesView';
import { backend } from '../../test/backend';
import { pushFrame, serverConnections } from '../../test/fakeSocket';
import { renderApp } from '../../test/renderApp';

// Each draw of a message row, by message id: the real row, counted.
const mockDrawn: number[] = [];
jest.mock('./chat/Bubble', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const { Bubble } = jest.requireActual<typeof import('./chat/Bubble')>('./chat/Bubble');
  const Counted = memo(function Counted({ message }: { message: MessageView }) {
    mockDrawn.push(message.id);
    return createElement(Bubble, { message });
  });
  return { Bubble: Counted };
});

const AMINA = 1;
const BILAL = 2;
const LENGTH = 400;
const text = (n: number) => `Message ${n} of the long thread`;
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Amina and Bilal's thread made long: `LENGTH` messages after the seeded ones, the newest last. */
function seedLongThread() {
  const { messages } = backend().state;
  const first = Math.max(...messages.map((m) => m.id)) + 1;
  const now = Date.now();
  for (let n = 1; n <= LENGTH; n += 1) {
    const mine = n % 3 === 0;
    messages.push({
      id: first + n - 1,
      from_id: mine ? AMINA : BILAL,
      to_id: mine ? BILAL : AMINA,
      body: text(n),
      read: true,
      created_at: new Date(now - (LENGTH - n + 1) * 60_000).toISOString(),
    });
  }
  return first + LENGTH - 1;
}

async function openLongChat() {
  const newestId = seedLongThread();
  await renderApp({ as: 'client', at: ['Chat', { userId: BILAL }] });
  await screen.findByText(text(LENGTH));
  await waitFor(() => expect(serverConnections().some((c) => c.user_id === AMINA && c.open)).toBe(true));
  await act(async () => {});
  return newestId;
}

describe('ChatScreen: a long thread', () => {
  beforeEach(() => {
    mockDrawn.length = 0;
  });

  it('opens on its newest message, without drawing the oldest on the way', async () => {
    await openLongChat();
    expect(screen.getByText(text(LENGTH))).toBeOnTheScreen();
    expect(screen.getByText(text(LENGTH - 1))).toBeOnTheScreen();
    expect(screen.queryByText(text(1))).toBeNull();
    expect(screen.queryByText('Hi Bilal, could you share an estimate for the barcode scanner screen?')).toBeNull();
    // A window of rows around the end, not the thread.
    expect(new Set(mockDrawn).size).toBeLessThan(LENGTH / 4);
  });

  it('draws only the new row for a message that arrives, a message sent, and nothing for a poll with nothing new', async () => {
    const newestId = await openLongChat();
    mockDrawn.length = 0;

    const at = new Date().toISOString();
    backend().state.messages.push({ id: newestId + 1, from_id: BILAL, to_id: AMINA, body: 'Just arrived', read: false, created_at: at });
    act(() => void pushFrame(AMINA, { type: 'new_message', id: newestId + 1, sender_id: BILAL, message: 'Just arrived', created_at: at }));
    expect(await screen.findByText('Just arrived')).toBeOnTheScreen();
    expect(new Set(mockDrawn)).toEqual(new Set([newestId + 1]));

    mockDrawn.length = 0;
    await tick(10_000);
    expect(mockDrawn).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText('Write a message'), 'On my way');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('On my way')).toBeOnTheScreen();
    expect(mockDrawn.every((id) => id > newestId + 1)).toBe(true);
    expect(mockDrawn.length).toBeGreaterThan(0);
  });
});
