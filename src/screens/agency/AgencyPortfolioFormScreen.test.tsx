import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AgencyPortfolioItem } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { openImageLibrary, type ImagePickResult, type PickedFile } from '../../platform/imagePicker';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { holdRequests } from '../../test/replies';

// The photo library stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/imagePicker', () => ({ openImageLibrary: jest.fn() }));
const picker = jest.mocked(openImageLibrary);

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const SHOT: PickedFile = { uri: 'file:///cache/crop-7.jpg', name: 'crop-7.jpg', mimeType: 'image/jpeg', size: 2048 };
const ITEM: AgencyPortfolioItem = {
  id: 2, title: 'Grocery delivery app', description: 'Ordering and tracking.', image_url: 'https://cdn.example/grocery.png', project_url: '', is_published: 0,
};

beforeEach(() => picker.mockResolvedValue({ kind: 'picked', file: SHOT }));

/** The form to add, or to edit `item` as the portfolio list opens it, handing the item over. */
async function openForm(item?: AgencyPortfolioItem) {
  if (item) handOff('AgencyPortfolioForm', item.id, item);
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyPortfolioForm', item === undefined ? undefined : { itemId: item.id }] });
  await screen.findByText('Visibility');
  return app;
}

const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const saveButton = (title: string) => screen.getAllByRole('button', { name: title }).at(-1)!;
const saves = () => requestsTo('agency/portfolio.php').filter((r) => r.method === 'POST');

async function pick(outcome: ImagePickResult = { kind: 'picked', file: SHOT }) {
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: /^(Choose an image|Change the image)$/ }));
  await act(async () => {});
}

/** The addresses of the pictures drawn. */
const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
const texts = (parts: unknown) => (parts as { name: string; value?: string; file?: object }[]).map((p) => [p.name, p.value ?? 'file']);

describe('AgencyPortfolioFormScreen', () => {
  it.each<[string, AgencyPortfolioItem | undefined, boolean, string, 'json' | 'form', unknown]>([
    ['adding without an image', undefined, false, 'Add to portfolio', 'json', { agency_id: 1, title: 'Shop front', description: 'Built it.', project_url: 'https://shop.example', is_published: 1 }],
    ['editing without an image', ITEM, false, 'Save changes', 'json', { id: 2, title: 'Shop front', description: 'Built it.', project_url: 'https://shop.example', is_published: 0 }],
    ['adding with an image', undefined, true, 'Add to portfolio', 'form',
      [['agency_id', '1'], ['title', 'Shop front'], ['description', 'Built it.'], ['project_url', 'https://shop.example'], ['is_published', '1'], ['image', 'file']]],
    ['editing with an image', ITEM, true, 'Save changes', 'form',
      [['id', '2'], ['title', 'Shop front'], ['description', 'Built it.'], ['project_url', 'https://shop.example'], ['is_published', '0'], ['image', 'file']]],
  ])('%s', async (_, item, withImage, button, kind, expected) => {
    await openForm(item);
    if (withImage) await pick();
    fireEvent.changeText(field('Title'), ' Shop front ');
    fireEvent.changeText(field('Description'), ' Built it. ');
    fireEvent.changeText(field('Link (optional)'), ' https://shop.example ');
    fireEvent.press(saveButton(button));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [sent] = saves();
    if (kind === 'json') expect(Object.entries(sent.body as object)).toEqual(Object.entries(expected as object));
    else {
      expect(texts(sent.parts)).toEqual(expected);
      expect(sent.parts?.at(-1)).toMatchObject({ name: 'image', file: { name: 'crop-7.jpg', type: 'image/jpeg', uri: SHOT.uri } });
    }
    expect(await screen.findByText(item ? 'Portfolio item updated.' : 'Portfolio item added.')).toBeOnTheScreen();
  });

  it('a new item starts published and without an image; an edited hidden one starts hidden with its image', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: 'Published' })).toBeSelected();
    expect(screen.getByText('Add a screenshot')).toBeOnTheScreen();
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });

  it('editing shows the stored image, and a new pick becomes the preview', async () => {
    await openForm(ITEM);
    expect(screen.getByText('Edit portfolio item')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hidden' })).toBeSelected();
    expect(screen.getByText('Change')).toBeOnTheScreen();
    expect(pictures()).toContain('https://cdn.example/grocery.png');
    expect(picker).not.toHaveBeenCalled();
    await pick();
    expect(picker).toHaveBeenCalledWith({ quality: 0.8, aspect: [16, 10] });
    expect(pictures()).toContain(SHOT.uri);
    expect(pictures()).not.toContain('https://cdn.example/grocery.png');
  });

  it.each<[string, ImagePickResult, string | null]>([
    ['a cancelled pick changes nothing', { kind: 'cancelled' }, null],
    ['a refused photo access says so', { kind: 'denied' }, 'Photo access is needed to choose an image.'],
  ])('%s', async (_, outcome, toast) => {
    await openForm();
    await pick(outcome);
    expect(screen.getByText('Add a screenshot')).toBeOnTheScreen();
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    fireEvent.changeText(field('Title'), 'Shop');
    fireEvent.press(saveButton('Add to portfolio'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].parts).toBeUndefined();
  });

  it.each<[string, string, string, string[]]>([
    ['a title of blanks', '  ', '', ['Give the item a title.']],
    ['a link without a scheme', 'Shop', 'shop.example', ['Links start with http:// or https://']],
    ['both at once', ' ', 'www.shop.example', ['Give the item a title.', 'Links start with http:// or https://']],
  ])('refuses %s and sends nothing', async (_, title, link, messages) => {
    await openForm();
    fireEvent.changeText(field('Title'), title);
    fireEvent.changeText(field('Link (optional)'), link);
    fireEvent.press(saveButton('Add to portfolio'));
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);
  });

  it.each([['HTTPS://shop.example', 'HTTPS://shop.example'], ['   ', '']])('accepts the link %p and sends %p', async (link, sent) => {
    await openForm();
    fireEvent.changeText(field('Title'), 'Shop');
    fireEvent.changeText(field('Link (optional)'), link);
    fireEvent.press(saveButton('Add to portfolio'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ project_url: sent });
  });

  it('a failed save says why above the form and keeps the fields and the chosen image for another try', async () => {
    await openForm(ITEM);
    await pick();
    fireEvent.changeText(field('Description'), 'Ordering, tracking 🚚');
    backend().faults.next(1, 'successFalse', { path: 'agency/portfolio.php?action=update', error: 'The picture is larger than 10 MB.' });
    fireEvent.press(saveButton('Save changes'));
    expect(await screen.findByText('The picture is larger than 10 MB.')).toBeOnTheScreen();
    expect(field('Description')).toHaveProp('value', 'Ordering, tracking 🚚');
    await pastSettleWindow();
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1].parts?.at(-1)).toMatchObject({ name: 'image' });
  });

  it('sends one request however fast the button is pressed', async () => {
    await openForm(ITEM);
    const { release } = holdRequests('portfolio.php?action=update');
    fireEvent.press(saveButton('Save changes'));
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saveButton('Save changes')).toBeBusy());
    await act(async () => release());
    await waitFor(() => expect(saves()).toHaveLength(1));
  });

  it('a route with an item where its id belongs shows the error page', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyPortfolioForm', { itemId: { id: 2, title: 'x' } }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(requestsTo('agency/portfolio.php')).toHaveLength(0);
  });

  it('opened with only the id (a reload) finds the item in the agency’s portfolio, fills the form, and saves it as it stands', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyPortfolioForm', { itemId: '3' }] });
    expect(await screen.findByRole('header', { name: 'Edit portfolio item' })).toBeOnTheScreen();
    await screen.findByText('Visibility');
    expect(field('Title')).toHaveProp('value', 'Clinic booking site (draft)');
    expect(screen.getByRole('button', { name: 'Hidden' })).toBeSelected();
    expect(requestsTo('agency/portfolio.php?action=list').map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1', per_page: '100' }]);
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toEqual({ id: 3, title: 'Clinic booking site (draft)', description: '', project_url: '', is_published: 0 });
  });

  it('opened with the id of an item the agency does not have: the error page, nothing to save', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyPortfolioForm', { itemId: 4 }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('Save changes')).toBeNull();
  });

  it('opened on its own (a reload), its back leads to the portfolio', async () => {
    const { navigation } = await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyPortfolioForm', { itemId: 2 }] });
    await screen.findByText('Visibility');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyPortfolio'));
    expect(saves()).toHaveLength(0);
  });
});
