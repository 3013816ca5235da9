/*
 * Runs the form hook inside a two-screen native stack, so that toasts, busy buttons and going back
 * are checked on rendered screens. `openForm` mounts the stack and presses through from the list
 * to the form, whose default `submit` parks each request in `replies`. A test then types, presses
 * and answers a parked request by its index with a reply or an error. `options` is spread over the
 * form's defaults at each draw, so the tests set it before `openForm`. Both variables are shared
 * by the whole suite and renewed before each test.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import { pastSettleWindow, renderWithProviders } from '../test/ui';
import { Button, Field, Notice } from '../ui';
import { heldReplies, type HeldReplies } from '../test/heldReplies';
import { useAgencyForm, type AgencyFormOptions } from './useAgencyForm';

type Values = { title: string; due: string };
type Reply = { message?: string } | null;
type Stack = { List: undefined; Form: undefined };

// Each send waits until the test answers it; tagged with the values sent.
let replies: HeldReplies<Reply, Values>;
/**
 * Spread last in `FormScreen`, so a key set here replaces the default outright: a test that gives
 * its own `submit` never reaches `replies`.
 */
let options: Partial<AgencyFormOptions<Values, Reply>>;

const Nav = createNativeStackNavigator<Stack>();

function ListScreen({ navigation }: NativeStackScreenProps<Stack, 'List'>) {
  return <Button title="New task" onPress={() => navigation.navigate('Form')} />;
}

function FormScreen() {
  const form = useAgencyForm<Values, Reply>({
    initial: { title: '', due: '' },
    // A passing field may yield false, null or undefined. An empty due date passes because the
    // field is optional; '2026-1-5' fails because the pattern wants two digits for the month and
    // the day.
    validate: ({ title, due }) => ({
      title: title.trim() === '' && 'What needs doing?',
      due: due !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(due) ? 'Use YYYY-MM-DD, e.g. 2026-10-15' : null,
    }),
    submit: (values) => replies.hold(values),
    success: 'Task created.',
    ...options,
  });
  return (
    <>
      {form.notice ? <Notice tone="error" title={form.notice} announce /> : null}
      <Field
        label="Title"
        value={form.values.title}
        onChangeText={(text) => form.set('title', text)}
        error={form.errors.title}
        onSubmitEditing={form.send}
      />
      <Field label="Due date (optional)" value={form.values.due} onChangeText={(text) => form.set('due', text)} error={form.errors.due} />
      <Button title="Create task" loading={form.sending} onPress={form.send} />
    </>
  );
}

async function openForm() {
  // The form is entered by a press from the list rather than mounted first. The stack then holds
  // two routes, without which the hook would have nothing to go back to.
  await renderWithProviders(
    <Nav.Navigator screenOptions={{ headerShown: false }}>
      <Nav.Screen name="List" component={ListScreen} />
      <Nav.Screen name="Form" component={FormScreen} />
    </Nav.Navigator>,
    { navigation: true },
  );
  fireEvent.press(await screen.findByText('New task'));
  await screen.findByText('Create task');
}

/**
 * Matches the label by its beginning, so 'Due date' finds 'Due date (optional)'. Parentheses are
 * escaped so that a full label would also match literally.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}`)), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create task' }));

/**
 * Indexes follow the order of sends, starting at 0.
 */
const settle = (index: number, outcome: Reply | Error) => replies.answer(index, outcome);
const sent = () => replies.held;

beforeEach(() => {
  replies = heldReplies();
  options = {};
});

describe('useAgencyForm', () => {
  it('runs every check on send, sends nothing while one fails, and clears a message when its field is edited', async () => {
    await openForm();
    type('Due date', '2026-1-5');
    create();
    expect(await screen.findByText('What needs doing?')).toBeOnTheScreen();
    expect(screen.getByText('Use YYYY-MM-DD, e.g. 2026-10-15')).toBeOnTheScreen();

    type('Title', 'Build the checkout page');
    expect(screen.queryByText('What needs doing?')).toBeNull();
    expect(screen.getByText('Use YYYY-MM-DD, e.g. 2026-10-15')).toBeOnTheScreen();
    // Lets pending promises run first, so a request that started late would still be counted by
    // the next check.
    await act(async () => {});
    expect(sent()).toHaveLength(0);
  });

  it('keeps what was typed and says why above the form when the request fails, until the next send', async () => {
    await openForm();
    type('Title', 'Build the checkout page');
    create();
    await settle(0, new ApiError('Only managers can create tasks.', 403, {}));
    expect(await screen.findByText('Only managers can create tasks.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Build the checkout page')).toBeOnTheScreen();

    // Editing clears only the field's own message; the notice belongs to the last request and must
    // survive this.
    type('Title', 'Build the cart page');
    expect(screen.getByText('Only managers can create tasks.')).toBeOnTheScreen();
    await pastSettleWindow();
    create();
    expect(screen.queryByText('Only managers can create tasks.')).toBeNull();
    // The second send must carry the edited title, not the one from the failed attempt.
    expect(sent()[1].tag).toEqual({ title: 'Build the cart page', due: '' });
  });

  it('sends one request however fast it is pressed, shows it busy, then toasts and goes back', async () => {
    await openForm();
    type('Title', 'Build the checkout page');
    // The keyboard's send and the button in one tick, before the form draws again.
    act(() => {
      // Both events fire before a redraw, so the `sending` state is still false for each. Only the
      // hook's ref, set synchronously by the first send, stops the second.
      fireEvent(screen.getByLabelText('Title'), 'submitEditing');
      create();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create task' })).toBeBusy());
    create();
    expect(sent()).toHaveLength(1);

    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Task created.')).toBeOnTheScreen();
    expect(await screen.findByText('New task')).toBeOnTheScreen();
    // The form's button being gone is what proves the screen was popped.
    expect(screen.queryByText('Create task')).toBeNull();
  });

  it('makes the toast from what was sent and the reply, and lets the screen go elsewhere instead of back', async () => {
    let opened: Reply | undefined;
    options = {
      success: (values, reply) => `${values.title}: ${reply?.message ?? 'no word'}`,
      onSuccess: (reply) => {
        opened = reply;
      },
    };
    await openForm();
    type('Title', 'Logo');
    create();
    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Logo: Stored.')).toBeOnTheScreen();
    expect(opened).toEqual({ message: 'Stored.' });
    // Supplying `onSuccess` replaces going back, so the form must still be on screen.
    expect(screen.getByText('Create task')).toBeOnTheScreen();
  });

  it('leaves a field message in place until the next send when the form asks for it', async () => {
    options = { keepErrorsOnEdit: true };
    await openForm();
    create();
    expect(await screen.findByText('What needs doing?')).toBeOnTheScreen();
    type('Title', 'Logo');
    expect(screen.getByText('What needs doing?')).toBeOnTheScreen();
    // With the title filled, this send finds no failing check and replaces the errors with an
    // empty set, which removes the kept message.
    create();
    await waitFor(() => expect(screen.queryByText('What needs doing?')).toBeNull());
    expect(sent()).toHaveLength(1);
  });

  it('shows a request that throws before it is sent as a failure, not a crash', async () => {
    options = {
      submit: () => {
        // Throws synchronously instead of returning a rejected promise. The hook must catch that
        // too and drop its busy flag.
        throw new ApiError('The server sent an unexpected response.', 200, {});
      },
    };
    await openForm();
    type('Title', 'Logo');
    create();
    expect(await screen.findByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create task' })).not.toBeBusy();
  });
});
