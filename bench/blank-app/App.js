// A blank app with the navigators of the passenger app: a native stack whose first screen is a
// plain view, then bottom tabs, one of them holding material top tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Top = createMaterialTopTabNavigator();

/**
 * The `first-screen` test id on the title is what bench/web.mjs waits for as the blank app's mark.
 * `navigation` is read only inside the button, so a page given no `next`, such as One or Two,
 * works without it.
 */
function Page({ title, next, navigation }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen">{title}</Text>
      {next && (
        <Pressable onPress={() => navigation.navigate(next)}>
          <Text>next</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The spread passes on the `navigation` object that the stack gives its screens. `next` has to
 * match the name of a screen in App's stack.
 */
const First = (props) => <Page {...props} title="first" next="Main" />;
const One = () => <Page title="one" />;
const Two = () => <Page title="two" />;

function TopTabs() {
  return (
    <Top.Navigator>
      <Top.Screen name="One" component={One} />
      <Top.Screen name="Two" component={Two} />
    </Top.Navigator>
  );
}

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={One} />
      <Tabs.Screen name="Top" component={TopTabs} />
    </Tabs.Navigator>
  );
}

/**
 * With no initial route named, the stack starts on its first entry, so First is what a cold load
 * shows. Main, with both tab navigators, is rendered only after the button on First is pressed.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
          <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
