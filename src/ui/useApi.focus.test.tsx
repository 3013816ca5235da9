import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useApi } from './useApi';

const Tabs = createBottomTabNavigator();
let sent = 0;

function OrdersScreen() {
  const { data, refreshing } = useApi(
    async () => {
      sent += 1;
      return `Reply ${sent}`;
    },
    [],
    { refetchOnFocus: true },
  );
  return <Text>{refreshing ? 'Refreshing' : (data ?? 'Loading')}</Text>;
}

function WalletScreen() {
  return <Text>Wallet</Text>;
}

beforeEach(() => {
  sent = 0;
});

it('sends one request on the first showing, and refreshes each time the screen comes back', async () => {
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Orders" component={OrdersScreen} />
        <Tabs.Screen name="Wallet" component={WalletScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('Reply 1')).toBeOnTheScreen();
  await act(async () => {});
  expect(sent).toBe(1);

  fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
  await act(async () => {});
  expect(sent).toBe(1);

  fireEvent.press(screen.getByRole('tab', { name: /Orders/ }));
  expect(await screen.findByText('Reply 2')).toBeOnTheScreen();
  expect(sent).toBe(2);
});
