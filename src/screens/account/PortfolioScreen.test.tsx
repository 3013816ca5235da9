import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, installBackend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { field, pastSettleWindow } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';

// The system picker stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);
catchDialogs();
const track = restoringSpies();

const LIST = 'portfolio.php?action=list';
const ADD = 'portfolio.php?action=add';
const PUBLISH = 'portfolio.php?action=publish';
const DELETE = 'portfolio.php?action=delete';
const lists = () => requestsTo(LIST);
const parts = () => requestsTo(ADD).map((r) => (r.parts ?? []).map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file.name, p.file.type])));
const SHOT: PickedFile = { uri: 'file:///cache/menu.png', name: 'menu.png', mimeType: 'image/png', size: 4096 };

let openUrl: jest.SpiedFunction<typeof Linking.openURL>;
beforeEach(() => {
  picker.mockReset();
  openUrl = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
});

async function openPortfolio() {
  const app = await renderApp({ as: 'freelancer', start: ['Portfolio'] });
  await screen.findByText('Warehouse stock counter');
  return app;
}

const crashed = () => screen.queryByText('The app hit an error');
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Add a piece' }));
const addPiece = () => fireEvent.press(screen.getByRole('button', { name: 'Add piece' }));
const settled = async (loads: number) => {
  await waitFor(() => expect(lists()).toHaveLength(loads));
  await screen.findByText('Warehouse stock counter');
  await act(async () => {});
};
async function pick(outcome: PickedFile | null) {
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: 'Upload an image or PDF' }));
  await act(async () => {});
}
/** The card of one piece, found by its title. */
const card = (title: string) => {
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryByRole('button', { name: `Delete ${title}` })) node = node.parent;
  return within(node!);
};

describe('PortfolioScreen', () => {
  it('asks for the list once and shows each piece with its state, skills, link and picture', async () => {
    await openPortfolio();
    expect(lists()).toHaveLength(1);
    expect(screen.getByText('3 shown on your profile')).toBeOnTheScreen();
    const stock = card('Warehouse stock counter');
    expect(stock.getByText('Live')).toBeOnTheScreen();
    expect(stock.getByText('Mobile apps')).toBeOnTheScreen();
    expect(stock.getByText('Barcode scanning')).toBeOnTheScreen();
    expect(stock.getByText('portfolio.example/bilal/stock-counter')).toBeOnTheScreen();
    expect(stock.getByRole('button', { name: 'Hide' })).toBeOnTheScreen();
    const draft = card('Unfinished draft');
    expect(draft.getByText('Hidden')).toBeOnTheScreen();
    expect(draft.getByRole('button', { name: 'Show on profile' })).toBeOnTheScreen();
    // The PDF gets no picture.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
  });

  it('a piece with a picture and a link opens the file from the picture and the link from its row', async () => {
    await openPortfolio();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the picture of Warehouse stock counter' }));
    fireEvent.press(screen.getByText('portfolio.example/bilal/stock-counter'));
    await act(async () => {});
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([
      `${backend().origin}/media/files/portfolio-2-stock-counter.png`,
      'https://portfolio.example/bilal/stock-counter',
    ]);
  });

  it('a link with a capitalised scheme is shown whole', async () => {
    alterReplies(LIST, (r) => ({ ...r, items: [{ id: 1, title: 'Shop', external_url: 'HTTPS://Shop.example', is_published: true }] }));
    await renderApp({ as: 'freelancer', start: ['Portfolio'] });
    expect(await screen.findByText('HTTPS://Shop.example')).toBeOnTheScreen();
  });

  it('an empty portfolio counts 0 and its "Add a piece" opens the sheet', async () => {
    installBackend({ portfolio_items: [] });
    await renderApp({ as: 'freelancer', start: ['Portfolio'] });
    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('Work samples are the first thing a client looks at. Add two or three of your best.')).toBeOnTheScreen();
    expect(screen.getByText('0 shown on your profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add a piece'));
    expect(screen.getByText('Add to portfolio')).toBeOnTheScreen();
    expect(screen.getByText('Or leave it empty and add a link below instead.')).toBeOnTheScreen();
  });

  it.each<[string, (r: Reply) => unknown, string]>([
    ['no items', (r) => ({ published_count: r.published_count }), 'Nothing here yet'],
    ['null items', (r) => ({ ...r, items: null }), 'Nothing here yet'],
    ['no count: none counted', (r) => ({ items: r.items }), '0 shown on your profile'],
    ['junk rows and numbers as text', () => ({ items: [null, 5, { id: 8, title: 'Logo set', skills: 'Figma', is_published: 'yes', file_type: 'image' }], published_count: '1' }), 'Logo set'],
    ['an HTML page', () => '<!doctype html><title>502 Bad Gateway</title>', 'The server sent an unexpected response.'],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    alterReplies(LIST, change);
    await renderApp({ as: 'freelancer', start: ['Portfolio'] });
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(crashed()).toBeNull();
  });

  it('"Try again" after a failed load asks again', async () => {
    backend().faults.next(1, 'status500', { path: LIST });
    await renderApp({ as: 'freelancer', start: ['Portfolio'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await settled(2);
  });
});

describe('PortfolioScreen: show, hide and delete', () => {
  it('"Hide" sends one request however fast it is pressed, busy on that piece only, then reloads', async () => {
    await openPortfolio();
    const { release } = holdRequests(PUBLISH);
    fireEvent.press(card('Warehouse stock counter').getByRole('button', { name: 'Hide' }));
    fireEvent.press(card('Warehouse stock counter').getByRole('button', { name: 'Hide' }));
    await act(async () => {});
    expect(card('Warehouse stock counter').getByRole('button', { name: 'Hide' })).toBeBusy();
    expect(card('Open-source date picker').getByRole('button', { name: 'Hide' })).not.toBeBusy();
    release();
    expect(await screen.findByText('Hidden from your profile.')).toBeOnTheScreen();
    await settled(2);
    expect(requestsTo(PUBLISH).map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(card('Warehouse stock counter').getByText('Hidden')).toBeOnTheScreen();
    expect(screen.getByText('2 shown on your profile')).toBeOnTheScreen();
  });

  it('a failed show/hide says why and leaves the list as it was', async () => {
    await openPortfolio();
    backend().faults.next(1, 'successFalse', { path: PUBLISH, error: 'Your profile is under review.' });
    fireEvent.press(card('Unfinished draft').getByRole('button', { name: 'Show on profile' }));
    expect(await screen.findByText('Your profile is under review.')).toBeOnTheScreen();
    expect(lists()).toHaveLength(1);
    expect(card('Unfinished draft').getByText('Hidden')).toBeOnTheScreen();
  });

  it('delete asks first: "Keep" sends nothing, "Remove" deletes the piece and reloads', async () => {
    await openPortfolio();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Unfinished draft' }));
    const asked = await confirmDialog('Keep');
    expect(asked).toMatchObject({ title: 'Remove this piece?', message: 'It is deleted from your portfolio for good.' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([['Keep', 'cancel'], ['Remove', 'destructive']]);
    expect(requestsTo(DELETE)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Unfinished draft' }));
    await confirmDialog('Remove');
    expect(await screen.findByText('Removed from your portfolio.')).toBeOnTheScreen();
    await settled(2);
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 6 }]);
    expect(screen.queryByText('Unfinished draft')).toBeNull();
    expect(shownDialogs()).toHaveLength(2);
  });

  it('a failed delete says why and keeps the piece', async () => {
    await openPortfolio();
    backend().faults.next(1, 'status500', { path: DELETE });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Unfinished draft' }));
    await confirmDialog('Remove');
    await waitFor(() => expect(requestsTo(DELETE)).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('Unfinished draft')).toBeOnTheScreen();
    expect(lists()).toHaveLength(1);
  });
});

describe('PortfolioScreen: the add sheet', () => {
  it.each<[string, { title: string; link?: string; file?: 'pick' | 'pick and clear' }, string]>([
    ['a title of two letters after trimming', { title: '  ab  ', link: 'https://a.example' }, 'Give the piece a title.'],
    ['neither file nor link', { title: 'Menu app' }, 'Add an image, a PDF, or a link to the work.'],
    ['a link of blanks only', { title: 'Menu app', link: '    ' }, 'Add an image, a PDF, or a link to the work.'],
    ['a file chosen, then cleared', { title: 'Menu app', file: 'pick and clear' }, 'Add an image, a PDF, or a link to the work.'],
  ])('%s is refused before anything is sent', async (_case, form, message) => {
    await openPortfolio();
    openSheet();
    if (form.file) {
      await pick(SHOT);
      expect(screen.getByText('menu.png')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    }
    fireEvent.changeText(field(/^Title/), form.title);
    if (form.link !== undefined) fireEvent.changeText(field(/^Link \(optional\)/), form.link);
    addPiece();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  it.each<[string, PickedFile | null, string, string[][]]>([
    ['a link only: five text parts, trimmed, empty ones sent empty', null, ' https://menu.example ', [['title', 'Menu'], ['description', ''], ['category', ''], ['skills', 'Figma, UI design'], ['external_url', 'https://menu.example']]],
    ['a picture: the file last with its own type', SHOT, '', [['title', 'Menu'], ['description', ''], ['category', ''], ['skills', 'Figma, UI design'], ['external_url', ''], ['file', 'menu.png', 'image/png']]],
    ['a file the picker gives no type: sent as image/jpeg', { uri: 'file:///cache/shot', name: 'shot.jpg', mimeType: null }, '', [['title', 'Menu'], ['description', ''], ['category', ''], ['skills', 'Figma, UI design'], ['external_url', ''], ['file', 'shot.jpg', 'image/jpeg']]],
  ])('%s', async (_case, file, link, sent) => {
    await openPortfolio();
    openSheet();
    if (file) await pick(file);
    fireEvent.changeText(field(/^Title/), '  Menu ');
    fireEvent.changeText(field(/^Skills used/), 'Figma, UI design');
    fireEvent.changeText(field(/^Link \(optional\)/), link);
    addPiece();
    expect(await screen.findByText('Added to your portfolio.')).toBeOnTheScreen();
    await settled(2);
    expect(parts()).toEqual([sent]);
    expect(screen.queryByText('Add to portfolio')).toBeNull();
    // The form starts empty when it opens again.
    openSheet();
    expect(field(/^Title/)).toHaveDisplayValue('');
  });

  it('a cancelled picker changes nothing; a later pick replaces the file', async () => {
    await openPortfolio();
    openSheet();
    await pick(null);
    expect(screen.getByText('Upload an image or PDF')).toBeOnTheScreen();
    await pick(SHOT);
    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    await pick({ ...SHOT, name: 'second.pdf', mimeType: 'application/pdf' });
    expect(screen.getByText('second.pdf')).toBeOnTheScreen();
    expect(picker.mock.calls[0][0]).toEqual(['image/*', 'application/pdf']);
  });

  it('sends once however fast it is pressed; a failure shows why and keeps the form', async () => {
    await openPortfolio();
    openSheet();
    fireEvent.changeText(field(/^Title/), 'Menu app');
    fireEvent.changeText(field(/^Link \(optional\)/), 'ftp://menu.example');
    const { release } = holdRequests(ADD);
    addPiece();
    addPiece();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Add piece' })).toBeBusy();
    release();
    expect(await screen.findByText('The link must be a web address starting with http:// or https://.')).toBeOnTheScreen();
    expect(requestsTo(ADD)).toHaveLength(1);
    expect(field(/^Title/)).toHaveDisplayValue('Menu app');
    expect(lists()).toHaveLength(1);
  });

  it('closing keeps the form and its error; a full reload after a show/hide empties them', async () => {
    await openPortfolio();
    openSheet();
    fireEvent.changeText(field(/^Title/), 'ab');
    addPiece();
    await screen.findByText('Give the piece a title.');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openSheet();
    expect(field(/^Title/)).toHaveDisplayValue('ab');
    expect(screen.getByText('Give the piece a title.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(card('Unfinished draft').getByRole('button', { name: 'Show on profile' }));
    await settled(2);
    await pastSettleWindow();
    openSheet();
    expect(field(/^Title/)).toHaveDisplayValue('');
    expect(screen.queryByText('Give the piece a title.')).toBeNull();
  });
});
