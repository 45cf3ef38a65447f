import { AppRegistry, StyleSheet, Text, View } from 'react-native';

// The floor of the cold-start benchmark: react-dom and react-native-web drawing one View with a
// Text, and nothing else. Whatever the app's first paint costs above this is the app's own.

const Bare = () => (
  <View style={styles.screen} testID="bare_screen">
    <Text style={styles.text}>Hello</Text>
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 24, color: '#000' },
});

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
