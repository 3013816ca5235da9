import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../test/ui';
import { Header } from './Header';
import { Screen } from './Screen';
import { Skeleton } from './Skeleton';
import { useToast } from './Toast';
import { useApi } from './useApi';

function ConversationsScreen() {
  const toast = useToast();
  const { data } = useApi(() => new Promise<string>(() => {}), [], { pollMs: 10000 });
  useEffect(() => toast.info('Reconnecting…'), [toast]);
  return <Screen header={<Header title="Messages" />}>{data ? <Text>{data}</Text> : <Skeleton height={60} />}</Screen>;
}

it('leaves no timer behind once its screen and providers have closed', async () => {
  jest.useFakeTimers();
  await renderWithProviders(<ConversationsScreen />);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
  expect(jest.getTimerCount()).toBeGreaterThanOrEqual(3);
  screen.unmount();
  // React Native drops its native animation nodes in a zero-delay flush;
  // letting that run fires none of the app's own timers.
  act(() => jest.advanceTimersByTime(0));
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});
