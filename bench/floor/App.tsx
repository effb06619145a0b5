/*
 * Shows one screen holding a looping stack of fixed-size text cards. App supplies the gesture,
 * safe-area and navigation contexts, and the stack's single route renders Home inside them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The toolkit floor: the navigation stack, gesture root and carousel Lumora's home screen is
// built on, with nineteen plain text cards and nothing of the app itself.
const Stack = createNativeStackNavigator();
/**
 * Only the length matters: renderItem reads the index and ignores the values 0 to 18.
 */
const cards = Array.from({ length: 19 }, (_, i) => i);

/**
 * itemSize repeats the card's width of 250, so change the two together. Labels count from one:
 * index 1 reads "Card 2", index 18 "Card 19".
 */
function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', paddingTop: 120 }}>
      <Carousel
        data={cards}
        loop
        itemSize={250}
        renderWindowSize={7}
        layout={{ type: 'horizontal-stack', visibleCount: 3, spacing: 18, exitDirection: 'left' }}
        style={{ width: 300, height: 550 }}
        renderItem={({ index }) => (
          <View style={{ width: 250, height: 550, backgroundColor: '#fff', borderRadius: 16 }}>
            <Text style={{ fontSize: 28 }}>{index === 0 ? 'Floor reference app' : `Card ${index + 1}`}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The gesture root has to enclose the carousel for its drags to work, and needs flex: 1 to fill
 * the screen.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
