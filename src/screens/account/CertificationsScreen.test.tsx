import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { backend, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';

const track = restoringSpies();
const CERTIFICATES = 'skill-tests.php?action=certificates';
let share: jest.SpiedFunction<typeof Share.share>;
let openUrl: jest.SpiedFunction<typeof Linking.openURL>;
beforeEach(() => {
  share = track(jest.spyOn(Share, 'share')).mockResolvedValue({ action: 'sharedAction' });
  openUrl = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
});

const card = (skill: string) => {
  let node = screen.getByText(skill).parent;
  while (node && !within(node).queryByText('Verify online')) node = node.parent;
  return within(node!);
};

describe('CertificationsScreen', () => {
  it('asks once and shows each certificate, newest first, with its band, score, test, pills and number', async () => {
    await renderApp({ as: 'freelancer', at: ['Certifications'] });
    expect(await screen.findByText('TypeScript')).toBeOnTheScreen();
    expect(requestsTo(CERTIFICATES)).toHaveLength(1);
    expect(screen.getByText('Skills you have proven')).toBeOnTheScreen();
    const skills = screen.getAllByText(/^(TypeScript|React Native)$/).map((t) => t.props.children);
    expect(skills).toEqual(['TypeScript', 'React Native']);
    const ts = card('TypeScript');
    expect(ts.getByText('Verified skill')).toBeOnTheScreen();
    expect(ts.getByText('86%')).toBeOnTheScreen();
    expect(ts.getByText('TypeScript essentials')).toBeOnTheScreen();
    expect(ts.getByText('Intermediate')).toBeOnTheScreen();
    expect(ts.getByText('Issued 2 months ago')).toBeOnTheScreen();
    expect(ts.getByText('CERTIFICATE NUMBER')).toBeOnTheScreen();
    expect(ts.getByText('QM-002-0002')).toBeOnTheScreen();
  });

  it('"Share" hands over the list\'s text and "Verify online" opens the verification page', async () => {
    await renderApp({ as: 'freelancer', at: ['Certifications'] });
    await screen.findByText('TypeScript');
    fireEvent.press(card('TypeScript').getByRole('button', { name: 'Share' }));
    fireEvent.press(card('TypeScript').getByRole('button', { name: 'Verify online' }));
    await act(async () => {});
    const url = `${backend().origin}/pages/certificate.php?number=QM-002-0002`;
    expect(share.mock.calls.map(([content]) => content)).toEqual([{ message: `I'm certified in TypeScript on Quellmark (86%). Verify: ${url}` }]);
    expect(openUrl.mock.calls.map(([u]) => u)).toEqual([url]);
  });

  it('a certificate without test, difficulty and age shows the heading, the number and the actions only', async () => {
    alterReplies(CERTIFICATES, () => ({ success: true, certificates: [{ id: 9, skill: 'Go', score: 76.5, number: 'QM-9', verify_url: 'https://verify.example/QM-9' }] }));
    await renderApp({ as: 'freelancer', at: ['Certifications'] });
    await screen.findByText('Go');
    const go = card('Go');
    expect(go.getByText('QM-9')).toBeOnTheScreen();
    expect(go.queryByText(/^Issued/)).toBeNull();
    // Icons draw glyphs, not words: only the words are read here. A half rounds up.
    expect(go.getAllByText(/./).map((t) => t.props.children as unknown).filter((c) => typeof c === 'string')).toEqual(['Verified skill', '77%', 'Go', 'CERTIFICATE NUMBER', 'QM-9', 'Share', 'Verify online']);
  });

  it('none yet: the empty state, whose "Browse tests" opens the catalogue', async () => {
    installBackend({ certificates: [] });
    const app = await renderApp({ as: 'freelancer', at: ['Certifications'] });
    expect(await screen.findByText('No certificates yet')).toBeOnTheScreen();
    expect(screen.getByText('Pass a skill test and the certificate appears here and on your public profile.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse tests' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('SkillTests'));
    // Coming back reloads the list.
    act(() => app.navigation.goBack());
    await waitFor(() => expect(requestsTo(CERTIFICATES)).toHaveLength(2));
  });

  it.each<[string, (r: Reply) => unknown, string]>([
    ['null certificates', () => ({ success: true, certificates: null }), 'No certificates yet'],
    ['junk rows, numbers as text', () => ({ certificates: [null, 3, { id: '4', skill: 'Rust', score: '90.5', number: 12 }] }), 'Rust'],
    ['an HTML page', () => '<!doctype html><title>502</title>', 'The server sent an unexpected response.'],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    alterReplies(CERTIFICATES, change);
    await renderApp({ as: 'freelancer', at: ['Certifications'] });
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
