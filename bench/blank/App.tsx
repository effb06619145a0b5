import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The reference for the startup and bundle benchmarks: an empty Expo app on the same toolchain.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank reference app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
