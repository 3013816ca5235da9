// The yardstick: what a navigation container, a native stack and five bottom
// tabs cost on their own. No app code, no icons, no network.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const TABS = ['Home', 'Projects', 'Proposals', 'Messages', 'Account'] as const;

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function TabScreen({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`${name} screen`}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name}>
          {() => <TabScreen name={name} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
