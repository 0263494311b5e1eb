import { StatusBar, StyleSheet, Text, View } from 'react-native';

// The blank template's one screen. The benchmark waits for the testID, as it waits for the app's first screen.
export default function App() {
  return (
    <View style={styles.container} testID="blank-app">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar barStyle="dark-content" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
