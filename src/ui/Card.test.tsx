import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buttonSpoken, nestedControls, renderWithProviders, spokenName } from '../test/ui';
import { Button } from './Button';
import { Card } from './Card';
import { IconButton } from './IconButton';
import { TextLink } from './TextLink';

/*
 * A card that opens something and has buttons of its own: the card's press
 * area is one stop named by what it shows, and each of its buttons a stop
 * beside it, never inside, so a press on a button never opens the card.
 */

const SPOT = { nativeEvent: { pageX: 195, pageY: 420 } };

async function drawCard(selected?: boolean) {
  const calls = { open: jest.fn(), withdraw: jest.fn(), save: jest.fn(), receipt: jest.fn() };
  await renderWithProviders(
    <Card
      onPress={calls.open}
      selected={selected}
      controls={
        <>
          <TextLink title="Receipt" onPress={calls.receipt} />
          <Button title="Withdraw" small onPress={calls.withdraw} />
        </>
      }
      corner={<IconButton icon="heart-outline" label="Save Bakery logo" onPress={calls.save} />}
    >
      <Text>Bakery logo</Text>
      <Text>Pending</Text>
    </Card>,
  );
  return calls;
}

describe('Card with its own controls', () => {
  it('is one stop named by what it shows, with each control a stop of its own beside it', async () => {
    await drawCard();
    const card = buttonSpoken('Bakery logo');
    expect(spokenName(card)).toBe('Bakery logo Pending');
    const controls = [
      screen.getByRole('link', { name: 'Receipt' }),
      screen.getByRole('button', { name: 'Withdraw' }),
      screen.getByRole('button', { name: 'Save Bakery logo' }),
    ];
    for (const control of controls) expect(card).not.toContainElement(control);
    expect(nestedControls()).toEqual([]);
    // Read in the order drawn: the card, its controls, then the corner's.
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Bakery logo Pending', 'Withdraw', 'Save Bakery logo']);
  });

  it('a press on a control runs that control alone; a press on the card opens it once, however fast it comes twice', async () => {
    const calls = await drawCard();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Bakery logo' }));
    fireEvent.press(screen.getByRole('link', { name: 'Receipt' }));
    expect([calls.withdraw, calls.save, calls.receipt].map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
    expect(calls.open).not.toHaveBeenCalled();

    fireEvent.press(buttonSpoken('Bakery logo'), SPOT);
    fireEvent.press(buttonSpoken('Bakery logo'), SPOT);
    expect(calls.open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean | undefined, boolean | undefined]>([
    ['the chosen card says it is chosen', true, true],
    ['another card of the choice says it is not', false, false],
    ['a card that is no choice says nothing of it', undefined, undefined],
  ])('%s', async (_case, selected, said) => {
    await drawCard(selected);
    const card = buttonSpoken('Bakery logo');
    expect(card.props.accessibilityState?.selected ?? card.props['aria-selected']).toBe(said);
    if (said) expect(card).toBeSelected();
  });

  it('without a press of its own, the card is no stop and its controls are still reached', async () => {
    await renderWithProviders(
      <Card controls={<Button title="Rate Amina" small onPress={() => {}} />} corner={<IconButton icon="heart" label="Unsave Amina" onPress={() => {}} />}>
        <Text>Amina Siddiqui</Text>
      </Card>,
    );
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Rate Amina', 'Unsave Amina']);
  });
});
