import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AuthProvider } from '../session/AuthProvider';
import { signInAs } from '../test/backend';
import { secureStoreData } from '../test/secureStoreMock';
import { HeaderAvatar } from './HeaderAvatar';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function HomeScreen() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <HeaderAvatar />
      <Pressable onPress={() => navigation.navigate('Detail')}>
        <Text>Open detail</Text>
      </Pressable>
    </View>
  );
}

function AccountScreen() {
  return <Text>Account screen</Text>;
}

function TabSet() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Account" component={AccountScreen} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <AuthProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabSet} />
          <Stack.Screen name="Detail" component={HeaderAvatar} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>
  );
}

describe('HeaderAvatar', () => {
  beforeEach(async () => {
    const { token, user } = await signInAs('freelancer');
    secureStoreData.set('session_token', token);
    await AsyncStorage.setItem('user', JSON.stringify(user));
  });

  it('shows the signed-in user with the online dot and opens the Account tab', async () => {
    render(<App />);
    const avatar = await screen.findByRole('button', { name: 'Your account' });
    expect(avatar).toContainElement(screen.getByLabelText('Online'));
    fireEvent.press(avatar);
    expect(await screen.findByText('Account screen')).toBeOnTheScreen();
  });

  it('reaches the Account tab from a stack screen above the tabs', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('Open detail'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Your account' }).at(-1)!);
    expect(await screen.findByText('Account screen')).toBeOnTheScreen();
  });
});
