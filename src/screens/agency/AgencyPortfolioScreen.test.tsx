import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { MyAgency } from '../../api/types';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member', permissions: { view_portfolio: 1 } };

async function openPortfolio(as: AccountKind = 'agencyOwner') {
  const app = await renderApp({ as, agency: as === 'agencyOwner' ? INDUS_OWNER : INDUS_MEMBER, at: ['AgencyPortfolio'] });
  await screen.findByText("Show clients what you've built");
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('agency/portfolio.php?action=list').map((r) => r.query);
const updates = () => requestsTo('agency/portfolio.php?action=update');
const deletes = () => requestsTo('agency/portfolio.php?action=delete');
const buttons = (name: string) => screen.getAllByRole('button', { name });

describe('AgencyPortfolioScreen', () => {
  it('asks once for up to 100 items and shows each with its visibility, hidden ones too', async () => {
    await openPortfolio();
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1', per_page: '100' }]);
    expect(screen.getByText('Fintech dashboard redesign')).toBeOnTheScreen();
    expect(screen.getByText('Clinic booking site (draft)')).toBeOnTheScreen();
    expect(screen.getAllByText('Published')).toHaveLength(2);
    expect(screen.getByText('Hidden')).toBeOnTheScreen();
    expect(screen.getByText('Web development')).toBeOnTheScreen();
    expect(buttons('Hide')).toHaveLength(2);
    expect(buttons('Publish')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add portfolio item' })).toBeOnTheScreen();
  });

  it('opens an item’s link with the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPortfolio();
    fireEvent.press(screen.getByRole('link', { name: 'https://induspixel.example/work/ledgerly' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://induspixel.example/work/ledgerly'));
    openURL.mockRestore();
  });

  it.each<[string, number, number, string]>([
    ['"Hide" on a published item', 0, 0, 'Hidden from your public profile.'],
    ['"Publish" on a hidden item', 2, 1, 'Published on your public profile.'],
  ])('%s sends the id and the flag alone, says so and reloads', async (_, index, flag, toast) => {
    await openPortfolio();
    const press = index === 2 ? buttons('Publish')[0] : buttons('Hide')[index];
    fireEvent.press(press);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(updates().map((r) => r.body)).toEqual([{ id: index + 1, is_published: flag }]);
    expect(shownDialogs()).toHaveLength(0);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
  });

  it('one press on "Hide" sends one request, and the row’s other buttons wait', async () => {
    await openPortfolio();
    const { release } = holdRequests('action=update');
    fireEvent.press(buttons('Hide')[0]);
    await waitFor(() => expect(buttons('Hide')[0]).toBeBusy());
    fireEvent.press(buttons('Hide')[0]);
    fireEvent.press(buttons('Delete')[0]);
    await act(async () => release());
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(shownDialogs()).toHaveLength(0);
  });

  it('deletes after asking; "Cancel" sends nothing; a failure says why and keeps the item', async () => {
    await openPortfolio();
    fireEvent.press(buttons('Delete')[1]);
    const asked = await confirmDialog('Cancel');
    expect(asked).toMatchObject({ title: 'Delete item', message: 'Delete "Grocery delivery app"?' });
    expect(deletes()).toHaveLength(0);
    backend().faults.next(1, 'successFalse', { path: 'agency/portfolio.php?action=delete', error: 'Try again in a minute.' });
    fireEvent.press(buttons('Delete')[1]);
    await confirmDialog('Delete');
    expect(await screen.findByText('Try again in a minute.')).toBeOnTheScreen();
    expect(screen.getByText('Grocery delivery app')).toBeOnTheScreen();
    await pastSettleWindow();
    fireEvent.press(buttons('Delete')[1]);
    await confirmDialog('Delete');
    expect(await screen.findByText('Portfolio item deleted.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Grocery delivery app')).toBeNull());
    expect(deletes().map((r) => r.body)).toEqual([{ id: 2 }, { id: 2 }]);
  });

  it('a member who may not manage sees no add or action buttons', async () => {
    await openPortfolio('agencyMember');
    expect(screen.getByText('Fintech dashboard redesign')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add portfolio item' })).toBeNull();
    for (const name of ['Edit', 'Hide', 'Publish', 'Delete']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it.each<[AccountKind, string, boolean]>([
    ['agencyOwner', 'Add a few projects with a screenshot — clients look here before they hire.', true],
    ['agencyMember', 'Your agency has not added portfolio items yet.', false],
  ])('an empty portfolio for %s says so', async (as, body, action) => {
    installBackend({ agencyPortfolio: [] });
    await openPortfolio(as);
    expect(screen.getByText('No portfolio yet')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add an item' }) !== null).toBe(action);
  });

  it('opens the form with the whole item to edit', async () => {
    const { navigation } = await openPortfolio();
    fireEvent.press(buttons('Edit')[0]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyPortfolioForm'));
    // The route carries the id; the form draws the item this list holds, asking for the list no second time.
    expect(navigation.getCurrentRoute()?.params).toEqual({ itemId: 1 });
    expect(await screen.findByRole('header', { name: 'Edit portfolio item' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Title/)).toHaveProp('value', 'Fintech dashboard redesign');
    expect(requestsTo('agency/portfolio.php?action=list')).toHaveLength(1);
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['a null list', (reply) => ({ ...reply, data: { items: null, can_manage: true } }), 'No portfolio yet'],
    ['junk rows and flags as text', (reply) => ({ ...reply, data: { items: [null, 'x', { id: 9, title: 'Shop', is_published: '1', image_url: 5 }], can_manage: true } }), 'Shop'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    alterReplies('portfolio.php?action=list', change);
    await openPortfolio();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
  });
});
