import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// The provider tree and navigators arrive with the shell; until then the app
// shows its boot screen.
export default function App() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color="#4f46e5" />
      <Text style={styles.text}>Starting up…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8fafc' },
  text: { marginTop: 12, fontSize: 13, color: '#64748b' },
});
