import { StyleSheet, View } from 'react-native';

export function HomeScreen() {
  return <View testID="home-screen" style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
