import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HeaderAvatar, HeaderUserProvider, type HeaderUser } from './HeaderAvatar';

const Tabs = createBottomTabNavigator();

function AccountScreen() {
  return <Text>Account screen</Text>;
}

function App({ user }: { user: HeaderUser | null }) {
  return (
    <HeaderUserProvider user={user}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HeaderAvatar} />
          <Tabs.Screen name="Account" component={AccountScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </HeaderUserProvider>
  );
}

describe('HeaderAvatar', () => {
  it('shows the signed-in user with the online dot and opens the Account tab', async () => {
    render(<App user={{ name: 'Ada Lovelace', avatar: null }} />);
    const avatar = await screen.findByRole('button', { name: 'Your account' });
    expect(avatar).toContainElement(screen.getByText('AL'));
    expect(avatar).toContainElement(screen.getByLabelText('Online'));
    fireEvent.press(avatar);
    expect(await screen.findByText('Account screen')).toBeOnTheScreen();
  });

  it('draws "?" when no user is known yet', async () => {
    render(<App user={null} />);
    expect(await screen.findByText('?')).toBeOnTheScreen();
  });
});
