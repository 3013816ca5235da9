import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../shell/ErrorBoundary';
import { restoringSpies } from '../test/spies';
import { areaScreens, lazyScreen } from './lazyScreen';

const track = restoringSpies();

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function counted(results: ('fail' | 'ok')[]) {
  const load = jest.fn(() => {
    const next = results.shift() ?? 'ok';
    return next === 'ok' ? Promise.resolve({ default: Orders }) : Promise.reject(new Error('Loading chunk failed'));
  });
  return { load, Screen: lazyScreen(load) };
}

describe('lazyScreen', () => {
  it('draws the screen with its props once its code is in, fetching it once however often it is preloaded', async () => {
    const { load, Screen } = counted(['ok']);
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen title="Orders" />);
    // Preloaded: drawn in the same pass, no fallback in between.
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen not preloaded arrives after its fallback', async () => {
    const { Screen } = counted(['ok']);
    render(<Screen title="Orders" />);
    expect(screen.queryByText('Orders')).toBeNull();
    expect(await screen.findByText('Orders')).toBeOnTheScreen();
  });

  it('a preload that failed (offline) is tried again when the screen is drawn', async () => {
    track(jest.spyOn(console, 'error').mockImplementation(() => undefined));
    const { load, Screen } = counted(['fail', 'ok']);
    await expect(Screen.preload()).rejects.toThrow('Loading chunk failed');
    render(
      <ErrorBoundary>
        <Screen title="Orders" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose fetch fails while drawn shows the crash screen, and "Try again" fetches it anew', async () => {
    track(jest.spyOn(console, 'error').mockImplementation(() => undefined));
    const { load, Screen } = counted(['fail', 'ok']);
    render(
      <ErrorBoundary>
        <Screen title="Orders" />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('areaScreens', () => {
  function Detail({ title }: { title: string }) {
    return <Text>{`Detail: ${title}`}</Text>;
  }

  it("runs an area's module, already in the chunk, only when first needed, once for all its screens, drawing in that pass", () => {
    const load = jest.fn(() => ({ Orders, Detail }));
    const screenOf = areaScreens(load);
    const List = screenOf((area) => area.Orders);
    const One = screenOf((area) => area.Detail);
    expect(load).not.toHaveBeenCalled();
    render(
      <>
        <List title="Orders" />
        <One title="Order #7" />
      </>,
    );
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByText('Detail: Order #7')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches an area's chunk once for all its screens, and again after a failed fetch", async () => {
    const results: ('fail' | 'ok')[] = ['fail', 'ok'];
    const load = jest.fn(() =>
      results.shift() === 'fail' ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve({ Orders, Detail }),
    );
    const screenOf = areaScreens(load);
    const List = screenOf((area) => area.Orders);
    const One = screenOf((area) => area.Detail);

    await expect(List.preload()).rejects.toThrow('Loading chunk failed');
    await Promise.all([List.preload(), One.preload()]);
    expect(load).toHaveBeenCalledTimes(2);

    render(<One title="Order #7" />);
    expect(screen.getByText('Detail: Order #7')).toBeOnTheScreen();
  });
});
