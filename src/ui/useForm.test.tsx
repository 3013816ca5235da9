import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';

import { ScrollView } from 'react-native';

import { ApiError } from '../api/client';
import { heldReplies, type HeldReplies } from '../test/heldReplies';
import { pastSettleWindow, renderWithProviders, typeInto } from '../test/ui';
import { Button } from './Button';
import { Field } from './Field';
import { Notice } from './Notice';
import { useForm, type FormOptions } from './useForm';

type Values = { title: string; due: string };
type Reply = { message?: string } | null;
type Stack = { List: undefined; Form: undefined; Tips: undefined };

// Each send waits until the test answers it; tagged with the values sent.
let replies: HeldReplies<Reply, Values>;
let options: Partial<FormOptions<Values, Reply>>;

const Nav = createNativeStackNavigator<Stack>();

function ListScreen({ navigation }: NativeStackScreenProps<Stack, 'List'>) {
  return <Button title="New task" onPress={() => navigation.navigate('Form')} />;
}

function TipsScreen() {
  return <Button title="Tips for a good task" />;
}

function FormScreen({ navigation }: NativeStackScreenProps<Stack, 'Form'>) {
  const scroll = useRef<ScrollView>(null);
  const form = useForm<Values, Reply>({
    scroll,
    initial: { title: '', due: '' },
    validate: ({ title, due }) => ({
      title: title.trim() === '' && 'What needs doing?',
      due: due !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(due) ? 'Use YYYY-MM-DD, e.g. 2026-10-15' : null,
    }),
    submit: (values) => replies.hold(values),
    success: 'Task created.',
    ...options,
  });
  return (
    <ScrollView ref={scroll}>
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
      <Button title="See tips" onPress={() => navigation.navigate('Tips')} />
    </ScrollView>
  );
}

async function openForm() {
  await renderWithProviders(
    <Nav.Navigator screenOptions={{ headerShown: false }}>
      <Nav.Screen name="List" component={ListScreen} />
      <Nav.Screen name="Form" component={FormScreen} />
      <Nav.Screen name="Tips" component={TipsScreen} />
    </Nav.Navigator>,
    { navigation: true },
  );
  fireEvent.press(await screen.findByText('New task'));
  await screen.findByText('Create task');
}

const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create task' }));

const settle = (index: number, outcome: Reply | Error) => replies.answer(index, outcome);
const sent = () => replies.held;

beforeEach(() => {
  replies = heldReplies();
  options = {};
});

describe('useForm', () => {
  it('runs every check on send, sends nothing while one fails, and clears a message when its field is edited', async () => {
    await openForm();
    typeInto('Due date', '2026-1-5');
    create();
    expect(await screen.findByText('What needs doing?')).toBeOnTheScreen();
    expect(screen.getByText('Use YYYY-MM-DD, e.g. 2026-10-15')).toBeOnTheScreen();

    typeInto('Title', 'Build the checkout page');
    expect(screen.queryByText('What needs doing?')).toBeNull();
    expect(screen.getByText('Use YYYY-MM-DD, e.g. 2026-10-15')).toBeOnTheScreen();
    await act(async () => {});
    expect(sent()).toHaveLength(0);
  });

  it('keeps what was typed and says why above the form when the request fails, until the next send', async () => {
    await openForm();
    typeInto('Title', 'Build the checkout page');
    create();
    await settle(0, new ApiError('Only managers can create tasks.', 403, {}));
    expect(await screen.findByText('Only managers can create tasks.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Build the checkout page')).toBeOnTheScreen();

    typeInto('Title', 'Build the cart page');
    expect(screen.getByText('Only managers can create tasks.')).toBeOnTheScreen();
    await pastSettleWindow();
    create();
    expect(screen.queryByText('Only managers can create tasks.')).toBeNull();
    expect(sent()[1].tag).toEqual({ title: 'Build the cart page', due: '' });
  });

  it('sends one request however fast it is pressed, shows it busy, then toasts and goes back', async () => {
    await openForm();
    typeInto('Title', 'Build the checkout page');
    // The keyboard's send and the button in one tick, before the form draws again.
    act(() => {
      fireEvent(screen.getByLabelText('Title'), 'submitEditing');
      create();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create task' })).toBeBusy());
    create();
    expect(sent()).toHaveLength(1);

    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Task created.')).toBeOnTheScreen();
    expect(await screen.findByText('New task')).toBeOnTheScreen();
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
    typeInto('Title', 'Logo');
    create();
    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Logo: Stored.')).toBeOnTheScreen();
    expect(opened).toEqual({ message: 'Stored.' });
    expect(screen.getByText('Create task')).toBeOnTheScreen();
  });

  it('leaves a field message in place until the next send when the form asks for it', async () => {
    options = { keepErrorsOnEdit: true };
    await openForm();
    create();
    expect(await screen.findByText('What needs doing?')).toBeOnTheScreen();
    typeInto('Title', 'Logo');
    expect(screen.getByText('What needs doing?')).toBeOnTheScreen();
    create();
    await waitFor(() => expect(screen.queryByText('What needs doing?')).toBeNull());
    expect(sent()).toHaveLength(1);
  });

  it('shows a request that throws before it is sent as a failure, not a crash', async () => {
    options = {
      submit: () => {
        throw new ApiError('The server sent an unexpected response.', 200, {});
      },
    };
    await openForm();
    typeInto('Title', 'Logo');
    create();
    expect(await screen.findByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create task' })).not.toBeBusy();
  });

  it.each<[string, Reply, string | null]>([
    ['the reply’s sentence', { message: 'Task stored.' }, 'Task stored.'],
    ['nothing for a reply without one', {}, null],
    ['nothing for an empty sentence', { message: '' }, null],
    ['nothing for a reply of nothing (data: null)', null, null],
  ])('without a fixed text toasts %s, and goes back', async (_case, reply, toast) => {
    options = { success: undefined };
    await openForm();
    typeInto('Title', 'Logo');
    create();
    await settle(0, reply);
    expect(await screen.findByText('New task')).toBeOnTheScreen();
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no toast when the form asks for none', async () => {
    options = { success: null };
    await openForm();
    typeInto('Title', 'Logo');
    create();
    await settle(0, { message: 'Task stored.' });
    expect(await screen.findByText('New task')).toBeOnTheScreen();
    expect(screen.queryByText('Task stored.')).toBeNull();
  });

  it('brings the notice into view: a refusal of the whole form and a failed request alike', async () => {
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    options = { refuse: ({ title, due }) => title.trim() === due.trim() && 'The title cannot be the date.' };
    await openForm();
    typeInto('Title', '2026-10-15');
    typeInto('Due date', '2026-10-15');
    create();
    expect(await screen.findByText('The title cannot be the date.')).toBeOnTheScreen();
    expect(scrolled).toHaveBeenLastCalledWith({ y: 0, animated: true });
    await act(async () => {});
    expect(sent()).toHaveLength(0);

    scrolled.mockClear();
    typeInto('Title', 'Logo');
    create();
    expect(screen.queryByText('The title cannot be the date.')).toBeNull();
    await settle(0, new ApiError('Only managers can create tasks.', 403, {}));
    expect(await screen.findByText('Only managers can create tasks.')).toBeOnTheScreen();
    expect(scrolled).toHaveBeenLastCalledWith({ y: 0, animated: true });
    scrolled.mockRestore();
  });

  it('a form that stays runs its follow-up and navigates nowhere', async () => {
    const saved: Reply[] = [];
    options = { stays: true, onSaved: (reply) => saved.push(reply) };
    await openForm();
    typeInto('Title', 'Logo');
    create();
    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Task created.')).toBeOnTheScreen();
    expect(saved).toEqual([{ message: 'Stored.' }]);
    expect(screen.getByText('Create task')).toBeOnTheScreen();
    expect(screen.queryByText('New task')).toBeNull();
  });

  it('tells a failure in a toast when the form asks for it, with no notice', async () => {
    options = { failure: 'toast' };
    await openForm();
    typeInto('Title', 'Logo');
    create();
    await settle(0, new ApiError('Only managers can create tasks.', 403, {}));
    expect(await screen.findByText('Only managers can create tasks.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Notice)).toHaveLength(0);
    expect(screen.getByDisplayValue('Logo')).toBeOnTheScreen();
  });

  it('leaves a user who went elsewhere mid-send where they went, and still toasts', async () => {
    await openForm();
    typeInto('Title', 'Logo');
    create();
    fireEvent.press(screen.getByRole('button', { name: 'See tips' }));
    expect(await screen.findByText('Tips for a good task')).toBeOnTheScreen();
    await settle(0, { message: 'Stored.' });
    expect(await screen.findByText('Task created.')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByText('Tips for a good task')).toBeOnTheScreen();
  });

  it('takes no second touch of a double tap that lands just after a quick failure', async () => {
    // Both touches of the thumb land on one spot.
    const thumb = { nativeEvent: { pageX: 195, pageY: 560 } };
    const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Create task' }), thumb);
    await openForm();
    typeInto('Title', 'Logo');
    tap();
    await settle(0, new ApiError('Only managers can create tasks.', 403, {}));
    await screen.findByText('Only managers can create tasks.');
    tap();
    await act(async () => {});
    expect(sent()).toHaveLength(1);
  });
});
