import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readAccount } from '../../api/meView';
import type { AccountProfile } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { openImageLibrary, type ImagePickResult, type PickedFile } from '../../platform/imagePicker';
import { backend, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';
import { field } from '../../test/ui';

// The system's picture library stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/imagePicker', () => ({ openImageLibrary: jest.fn() }));
const picker = jest.mocked(openImageLibrary);

const OLD_PICTURE = 'https://cdn.example/bilal-old.png';
/** The freelancer's account record as the Account tab hands it over. */
const BILAL: AccountProfile = {
  id: 2,
  name: 'Bilal Ahmed',
  role: 'freelancer',
  avatar: OLD_PICTURE,
  phone: '+92 321 7654321',
  profile: {
    title: 'React Native developer',
    bio: 'Six years of shipping apps.',
    hourly_rate: 4500,
    skills: ['React Native', 'TypeScript', 'Firebase'],
    location: 'Karachi, Pakistan',
    company: 'Ahmed Apps',
  },
};
const AMINA: AccountProfile = {
  id: 1,
  name: 'Amina Siddiqui',
  role: 'client',
  avatar: null,
  phone: '+92 300 1234567',
  profile: { title: 'Ops lead', hourly_rate: 12.5, skills: ['Hiring'], company: 'Siddiqui Textiles', location: 'Lahore', bio: 'I hire.' },
};
const PHOTO: PickedFile = { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', mimeType: 'image/png', size: 4096 };

beforeEach(() => {
  installBackend();
  picker.mockResolvedValue({ kind: 'picked', file: PHOTO });
});

/** The form as the Account tab opens it, handing over the profile it shows; none is a reload's. */
async function openForm(as: 'freelancer' | 'client' = 'freelancer', profile: AccountProfile | null = as === 'client' ? AMINA : BILAL) {
  if (profile) handOff('EditProfile', profile.id, readAccount(profile)!);
  const app = await renderApp({ as, start: ['EditProfile'] });
  await screen.findByText('Save changes');
  return app;
}

// A field with a message is named with it too.
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
const updates = () => requestsTo('me.php?action=update');
const uploads = () => requestsTo('me.php?action=avatar');
const picture = () => screen.queryByRole('image');

async function pick(outcome: ImagePickResult = { kind: 'picked', file: PHOTO }) {
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: 'Tap to change photo' }));
  await act(async () => {});
}

describe('EditProfileScreen', () => {
  it('opens with the record it was given and asks the server nothing', async () => {
    await openForm();
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    expect(field('Full name')).toHaveDisplayValue('Bilal Ahmed');
    expect(field('Phone')).toHaveDisplayValue('+92 321 7654321');
    expect(field('Location')).toHaveDisplayValue('Karachi, Pakistan');
    expect(field('Professional title')).toHaveDisplayValue('React Native developer');
    expect(field('Hourly rate')).toHaveDisplayValue('4500');
    expect(field('Skills')).toHaveDisplayValue('React Native, TypeScript, Firebase');
    expect(field('About you')).toHaveDisplayValue('Six years of shipping apps.');
    expect(screen.getByText('Freelancer profile')).toBeOnTheScreen();
    expect(screen.getByText('This is the line clients see under your name.')).toBeOnTheScreen();
    expect(screen.getByText('Separate with commas.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Company (optional)')).toBeNull();
    expect(picture()).toHaveProp('source', { uri: OLD_PICTURE });
    expect(requestsTo('me.php')).toHaveLength(0);
  });

  it('opened with nothing handed over, as a reload opens it, loads the profile first, so no field starts empty over a saved value', async () => {
    const { release } = holdRequests('me.php?action=profile');
    await renderApp({ as: 'freelancer', start: ['EditProfile'] });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    expect(screen.queryByText('Save changes')).toBeNull();
    release();
    await screen.findByText('Save changes');
    const saved = backend().state.users.find((u) => u.id === 2)!;
    expect(field('Full name')).toHaveDisplayValue('Bilal Ahmed');
    expect(field('Professional title')).toHaveDisplayValue(saved.profile.title);
    expect(field('About you')).toHaveDisplayValue(saved.profile.bio);
    expect(field('Location')).toHaveDisplayValue(saved.profile.location);
    // The session's picture, as the server serves it.
    expect(picture()?.props.source.uri).toMatch(/bilal-ahmed\.png$/);
    expect(requestsTo('me.php?action=profile')).toHaveLength(1);
    save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ title: saved.profile.title, bio: saved.profile.bio, location: saved.profile.location });
  });

  it('a client sees company and about, and a save sends the freelancer fields as they were loaded', async () => {
    backend().state.users.find((u) => u.id === 1)!.avatar = null;
    await openForm('client');
    expect(field('Company (optional)')).toHaveDisplayValue('Siddiqui Textiles');
    expect(screen.getByPlaceholderText('A line or two about what you usually hire for.')).toHaveDisplayValue('I hire.');
    expect(screen.queryByText('Freelancer profile')).toBeNull();
    expect(screen.queryByLabelText('Hourly rate')).toBeNull();
    // No picture: the initials follow the name as it is typed.
    expect(screen.getByText('AS')).toBeOnTheScreen();
    fireEvent.changeText(field('Full name'), 'nadia khan');
    expect(screen.getByText('NK')).toBeOnTheScreen();
    fireEvent.changeText(field('Company (optional)'), '  Khan & Co  ');
    save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(Object.entries(updates()[0].body as object)).toEqual([
      ['name', 'nadia khan'],
      ['phone', '+92 300 1234567'],
      ['title', 'Ops lead'],
      ['bio', 'I hire.'],
      ['hourly_rate', 12.5],
      ['skills', 'Hiring'],
      ['location', 'Lahore'],
      ['company', 'Khan & Co'],
    ]);
  });

  it.each<[string, string, string, number]>([
    ['a comma where a point was meant is refused, never read as 15: the rate stays', '1,5', '4500', 4500],
    ['a grouped rate is read whole', '1,500', '1500', 1500],
    ['an emptied rate goes as 0', '', '', 0],
    ['a rate with decimals', '2500.75', '2500.75', 2500.75],
  ])('%s', async (_case, typed, shownText, sent) => {
    await openForm();
    fireEvent.changeText(field('Hourly rate'), typed);
    expect(field('Hourly rate')).toHaveDisplayValue(shownText);
    save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ hourly_rate: sent, company: 'Ahmed Apps' });
  });

  it('a name of spaces is refused under the field with no request, and typing clears it', async () => {
    await openForm();
    fireEvent.changeText(field('Full name'), '   ');
    save();
    expect(await screen.findByText('Your name cannot be empty.')).toBeOnTheScreen();
    expect(updates()).toHaveLength(0);
    fireEvent.changeText(field('Full name, Your name cannot be empty.'), 'B');
    expect(screen.queryByText('Your name cannot be empty.')).toBeNull();
  });

  it('a saved profile shows the server’s message, goes back and is the session’s user', async () => {
    handOff('EditProfile', BILAL.id, readAccount(BILAL)!);
    const { navigation } = await renderApp({ as: 'freelancer', at: ['EditProfile'] });
    await screen.findByText('Save changes');
    fireEvent.changeText(field('Full name'), 'Bilal A. Ahmed');
    fireEvent.changeText(field('Professional title'), 'Mobile lead');
    save();
    expect(await screen.findByText('Your profile has been updated.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).not.toBe('EditProfile');
    expect(backend().state.users.find((u) => u.id === 2)).toMatchObject({ name: 'Bilal A. Ahmed', profile: { title: 'Mobile lead' } });
    // Opened again without a record, the form starts from the patched session user.
    act(() => navigation.navigate('EditProfile'));
    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Bilal A. Ahmed'));
  });

  it('a refused save keeps every typed value and shows the server’s words until the next attempt', async () => {
    const { navigation } = await openForm();
    const typed: [string, string][] = [
      ['Full name', 'Bilal Ahmed 🚀'],
      ['Phone', 'call me maybe'],
      ['Location', 'Hyderabad'],
      ['Professional title', 'Lead'],
      ['Hourly rate', '99'],
      ['Skills', 'Go, Rust'],
      ['About you', 'Long story.'],
    ];
    for (const [label, text] of typed) fireEvent.changeText(field(label), text);
    save();
    expect(await screen.findByText('Enter a valid phone number, such as +92 300 0000000.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('EditProfile');
    for (const [label, text] of typed) expect(field(label)).toHaveDisplayValue(text);
    expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();

    backend().faults.next(1, 'html', { path: 'me.php?action=update' });
    save();
    await waitFor(() => expect(updates()).toHaveLength(2));
    expect(await screen.findByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid phone number, such as +92 300 0000000.')).toBeNull();
    for (const [label, text] of typed) expect(field(label)).toHaveDisplayValue(text);
  });

  it('pressing "Save changes" twice in one tick sends one request and shows the button busy', async () => {
    await openForm();
    const { release } = holdRequests('me.php?action=update');
    const button = screen.getByRole('button', { name: 'Save changes' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    release();
    expect(await screen.findByText('Your profile has been updated.')).toBeOnTheScreen();
    expect(updates()).toHaveLength(1);
  });
});

describe('EditProfileScreen: odd replies and leaving early', () => {
  it.each<[string, (reply: Record<string, unknown>) => unknown]>([
    ['no user and no message', () => ({ success: true })],
    ['a user that is text', (reply) => ({ ...reply, user: 'Bilal' })],
    ['a null user', (reply) => ({ ...reply, user: null })],
  ])('a save answered with %s still goes back, and the session keeps its user', async (_case, change) => {
    alterReplies('me.php?action=update', change);
    handOff('EditProfile', BILAL.id, readAccount(BILAL)!);
    const { navigation } = await renderApp({ as: 'freelancer', at: ['EditProfile'] });
    await screen.findByText('Save changes');
    save();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('EditProfile'));
    act(() => navigation.navigate('EditProfile'));
    await waitFor(() => expect(field('Full name')).toHaveDisplayValue('Bilal Ahmed'));
  });

  it('an upload answered without the picture’s address keeps the old picture', async () => {
    alterReplies('me.php?action=avatar', ({ avatar: _dropped, ...reply }) => reply);
    await openForm();
    await pick();
    expect(await screen.findByText('Your profile photo has been updated.')).toBeOnTheScreen();
    expect(picture()).toHaveProp('source', { uri: OLD_PICTURE });
  });

  it('a save that ends after the user went back takes them nowhere further', async () => {
    const { navigation } = await renderApp({ as: 'freelancer', at: ['ChangePassword'] });
    await screen.findByText('Your other devices will be signed out');
    act(() => {
      handOff('EditProfile', BILAL.id, readAccount(BILAL)!);
      navigation.navigate('EditProfile');
    });
    await screen.findByText('Save changes');
    const { release } = holdRequests('me.php?action=update');
    save();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword'));
    release();
    expect(await screen.findByText('Your profile has been updated.')).toBeOnTheScreen();
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
  });
});

describe('EditProfileScreen: the photo', () => {
  it('uploads a picked picture on its own, shows it and keeps it in the session', async () => {
    const { navigation } = await openForm();
    fireEvent.changeText(field('Professional title'), 'not saved');
    await pick();
    expect(picker).toHaveBeenCalledWith({ aspect: [1, 1], quality: 0.8 });
    expect(await screen.findByText('Your profile photo has been updated.')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].parts).toEqual([{ name: 'avatar', file: expect.objectContaining({ name: 'crop-1.jpg', type: 'image/png', uri: PHOTO.uri }) }]);
    expect(updates()).toHaveLength(0);
    const shownUri = picture()?.props.source.uri as string;
    expect(shownUri).toMatch(/\/media\/files\/avatar-2-\d+-crop-1\.jpg$/);
    expect(field('Professional title')).toHaveDisplayValue('not saved');
    // Left unsaved, the form goes; the session keeps the new picture.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Account'));
    act(() => navigation.navigate('EditProfile'));
    await waitFor(() => expect(picture()).toHaveProp('source', { uri: shownUri }));
  });

  it('names and types a picture the picker left bare', async () => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await openForm();
    await pick({ kind: 'picked', file: { uri: 'file:///cache/ImagePicker/x', name: null, mimeType: null } });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const [part] = uploads()[0].parts ?? [];
    expect(part).toEqual({ name: 'avatar', file: expect.objectContaining({ name: expect.stringMatching(/^avatar_\d+\.jpg$/), type: 'image/jpeg' }) });
    // Named by the time of the pick, in milliseconds.
    const millis = Number(/\d+/.exec((part as { file: { name: string } }).file.name)?.[0]);
    expect(millis).toBeGreaterThanOrEqual(Date.parse('2026-03-01T10:00:00Z'));
    expect(millis).toBeLessThanOrEqual(Date.now());
  });

  it.each<[string, () => void, string]>([
    ['a refused upload', () => backend().faults.next(1, 'html', { path: 'me.php?action=avatar' }), 'The server sent an unexpected response.'],
    ['a dropped connection', () => backend().faults.next(1, 'disconnect', { path: 'me.php?action=avatar' }), 'No connection. Check your internet and try again.'],
  ])('%s shows its message and leaves the old picture', async (_case, arm, message) => {
    await openForm();
    arm();
    await pick();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(picture()).toHaveProp('source', { uri: OLD_PICTURE });
    expect(screen.getByRole('button', { name: 'Tap to change photo' })).toBeOnTheScreen();
  });

  it.each<[string, ImagePickResult, string | null]>([
    ['refused photo access', { kind: 'denied' }, 'Photo access is needed to change your picture.'],
    ['a broken picker', { kind: 'failed' }, 'Could not open that picture.'],
    ['a cancelled pick', { kind: 'cancelled' }, null],
  ])('%s sends nothing and keeps the picture', async (_case, outcome, message) => {
    await openForm();
    await pick(outcome);
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(uploads()).toHaveLength(0);
    expect(picture()).toHaveProp('source', { uri: OLD_PICTURE });
  });

  it('while uploading the picture says so, takes no tap, and the form can still be saved', async () => {
    await openForm();
    const { release } = holdRequests('me.php?action=avatar');
    await pick();
    const busy = await screen.findByRole('button', { name: 'Uploading…' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    await act(async () => {});
    expect(picker).toHaveBeenCalledTimes(1);
    save();
    expect(await screen.findByText('Your profile has been updated.')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });
});

describe('EditProfileScreen loading its profile (a reload)', () => {
  it.each<[string, (reply: Record<string, unknown>) => unknown]>([
    ['a profile of text', (reply) => ({ ...reply, user: 'Bilal' })],
    ['a list for a profile', (reply) => ({ ...reply, user: [reply.user] })],
    ['a number for a profile', (reply) => ({ ...reply, user: 2 })],
    ['a null profile', (reply) => ({ ...reply, user: null })],
  ])('answered with %s shows what went wrong and a way Home', async (_case, change) => {
    alterReplies('me.php?action=profile', change);
    const { navigation } = await renderApp({ as: 'freelancer', start: ['EditProfile'] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(requestsTo('me.php?action=update')).toHaveLength(0);
  });

  it('a profile with odd members opens the form filled, the odd members left empty', async () => {
    alterReplies('me.php?action=profile', () => ({
      success: true,
      user: { ...BILAL, phone: { n: 1 }, profile: { ...BILAL.profile, skills: 'React Native', hourly_rate: 0, title: null } },
    }));
    await renderApp({ as: 'freelancer', start: ['EditProfile'] });
    await screen.findByText('Save changes');
    expect(field('Full name')).toHaveDisplayValue('Bilal Ahmed');
    expect(field('Phone')).toHaveDisplayValue('');
    expect(field('Professional title')).toHaveDisplayValue('');
    expect(field('Hourly rate')).toHaveDisplayValue('');
    expect(field('Skills')).toHaveDisplayValue('');
    expect(field('Location')).toHaveDisplayValue('Karachi, Pakistan');
  });

  it('a failed load says so, with a way back and a retry that opens the form', async () => {
    backend().faults.next(1, 'html', { path: 'me.php?action=profile' });
    const { navigation } = await renderApp({ as: 'freelancer', at: ['EditProfile'] });
    expect(await screen.findByText('The server sent an unexpected response.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Save changes')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('EditProfile'));
  });
});
