import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet } from 'react-native';

import { WEB_ORIGIN } from '../../api/config';
import { PROFILE_REFRESH_MS } from '../../session/AuthProvider';
import { backend, requestsTo } from '../../test/backend';
import { alterReplies, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { restoringSpies } from '../../test/spies';
import { enclosingView } from '../../test/ui';
import { palettes } from '../../theme';

const track = restoringSpies();

const STEPS = ['What you will need', 'A government ID', 'Your face, live', 'A voice sample', 'This step opens in your browser'];
const PENDING_CARD = 'There is nothing to do right now. We will email you the moment the review is finished.';
const NOT_VERIFIED = ['Not verified yet', 'Verifying your identity builds trust and unlocks the ID Verified badge.'];

function setKyc(status: string | undefined) {
  backend().state.users.find((u) => u.email === 'client@quellmark.test')!.kyc_status = status as never;
}

async function openVerification(status: string | undefined) {
  setKyc(status);
  const app = await renderApp({ as: 'client', start: ['Verification'] });
  expect(await screen.findByRole('header', { name: 'Identity verification' })).toBeOnTheScreen();
  return app;
}

/** The hero's glyph (the one drawn at 34) and the colours of it and its circle. */
function heroColours() {
  const [glyph] = screen.UNSAFE_getAllByProps({ size: 34 });
  const circle = enclosingView(glyph);
  return { icon: glyph.props.name as string, fill: StyleSheet.flatten(circle.props.style).backgroundColor, glyph: glyph.props.color as string };
}

describe('the verification screen', () => {
  const light = palettes.light;

  it.each<[string | undefined, string[], string[], { icon: string; fill: string; glyph: string }]>([
    [
      'approved',
      ['You are verified', 'Your profile carries the ID Verified badge.'],
      [...STEPS, PENDING_CARD, 'Start verification'],
      { icon: 'shield-checkmark', fill: light.successSoft, glyph: light.success },
    ],
    [
      'pending',
      ['Under review', 'Our team is checking your documents. This usually takes under 24 hours, and you will get an email either way.', PENDING_CARD],
      [...STEPS, 'Start verification'],
      { icon: 'hourglass-outline', fill: light.primarySoft, glyph: light.primary },
    ],
    [
      'rejected',
      ['Verification was rejected', 'Check the email we sent for the reason, then submit again with clearer documents.', ...STEPS, 'Start verification'],
      [PENDING_CARD],
      { icon: 'alert-circle-outline', fill: light.primarySoft, glyph: light.primary },
    ],
    [undefined, [...NOT_VERIFIED, ...STEPS, 'Start verification'], [PENDING_CARD], { icon: 'shield-outline', fill: light.primarySoft, glyph: light.primary }],
    ['none', [...NOT_VERIFIED, ...STEPS, 'Start verification'], [PENDING_CARD], { icon: 'shield-outline', fill: light.primarySoft, glyph: light.primary }],
    ['on_hold', [...NOT_VERIFIED, ...STEPS, 'Start verification'], [PENDING_CARD], { icon: 'shield-outline', fill: light.primarySoft, glyph: light.primary }],
  ])('kyc_status %p shows its state and only what there is to do', async (status, shows, hides, colours) => {
    await openVerification(status);
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    expect(heroColours()).toEqual(colours);
    // It loads nothing of its own.
    expect(requestsTo('me.php')).toHaveLength(0);
  });

  it('shows the three steps with their bodies, in order', async () => {
    await openVerification(undefined);
    for (const body of [
      'Front and back, in good light, with all four corners visible.',
      'A short camera check with a few simple movements.',
      'Reading one short line out loud.',
      'The camera check needs features the app does not have yet. Sign in there with the same account and come back when you are done.',
    ]) {
      expect(screen.getByText(body)).toBeOnTheScreen();
    }
    const labels = screen.getAllByLabelText(/^\d\. /).map((step) => step.props.accessibilityLabel as string);
    expect(labels.map((label) => label.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
  });

  it('redraws when the session’s status changes while it is open', async () => {
    await openVerification('pending');
    expect(screen.getByText('Under review')).toBeOnTheScreen();
    setKyc('approved');
    // The session refreshes the profile every 30 s while the app is in the foreground.
    const was = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    try {
      await act(() => jest.advanceTimersByTimeAsync(PROFILE_REFRESH_MS));
    } finally {
      if (was) Object.defineProperty(AppState, 'currentState', was);
    }
    expect(await screen.findByText('You are verified')).toBeOnTheScreen();
    expect(screen.queryByText(PENDING_CARD)).toBeNull();
  });

  it.each<[string, (reply: Reply) => unknown, string | RegExp]>([
    ['the configured wizard', (reply) => reply, /^https?:\/\/[^/]+\/pages\/kyc\.php$/],
    ['the fallback page without one', (reply) => ({ ...reply, config: { ...(reply.config as Reply), web_urls: { support: 'https://help.example' } } }), `${WEB_ORIGIN}/kyc_wizard.php`],
    ['the fallback page before the configuration has loaded', () => '<html>down</html>', `${WEB_ORIGIN}/kyc_wizard.php`],
  ])('"Start verification" opens %s and sends nothing', async (_case, change, expected) => {
    alterReplies('meta.php', change);
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    await openVerification('rejected');
    backend().requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Start verification' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    if (typeof expected === 'string') expect(openURL).toHaveBeenCalledWith(expected);
    else expect(openURL.mock.calls[0][0]).toMatch(expected);
    expect(backend().requests).toHaveLength(0);
  });

  it('back leads Home when nothing lies beneath, and to the Account tab from its row', async () => {
    const { navigation } = await openVerification('approved');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Identity verification' }));
    expect(await screen.findByText('You are verified')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Account'));
  });
});
