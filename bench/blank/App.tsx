// The blank app the start is measured against: Expo SDK 56 with the same UI libraries as Ascent
// (react-native-web, React Navigation's tabs inside a stack, safe areas, the text font and an icon
// set) and no cloud SDK, no store and no app code: one screen with one button.
import { BebasNeue_400Regular, useFonts } from '@expo-google-fonts/bebas-neue';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Home() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        testID="first-button"
        role="button"
        onPress={() => setCount(count + 1)}
        style={{ padding: 16, backgroundColor: '#2a66d9', borderRadius: 8 }}
      >
        <MaterialCommunityIcons name="check-bold" size={16} color="white" />
        <Text style={{ color: 'white', fontFamily: 'BebasNeue', fontSize: 20 }}>
          Pressed {count}
        </Text>
      </Pressable>
    </View>
  );
}

const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Home" component={Home} />
  </Tab.Navigator>
);

function App() {
  const [loaded, error] = useFonts({ BebasNeue: BebasNeue_400Regular });
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
