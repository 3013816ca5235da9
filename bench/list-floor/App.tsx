// The second yardstick: what react-native-web's FlatList gives on its own,
// default props, over 1,000 rows shaped like a notification's and held in
// memory. No navigation, no app code, no icons, no network. The bench
// scrolls it from "Row 1 of 1000" to "Row 1000 of 1000" (scripts/benchLong.ts).
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

const COUNT = 1000;

type Item = { id: string; title: string; message: string; age: string };

const ROWS: Item[] = Array.from({ length: COUNT }, (_, i) => ({
  id: String(i + 1),
  title: `Row ${i + 1} of ${COUNT}`,
  message: 'The invoice screen still shows the old totals after a refund; I will look at it tomorrow.',
  age: '2 hours ago',
}));

const keyExtractor = (item: Item) => item.id;

const Row = memo(function Row({ item }: { item: Item }) {
  return (
    <View style={styles.row}>
      <View style={styles.circle} />
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.message}>{item.message}</Text>
        <Text style={styles.age}>{item.age}</Text>
      </View>
    </View>
  );
});

export default function App() {
  const renderItem = useCallback<ListRenderItem<Item>>(({ item }) => <Row item={item} />, []);
  return (
    <View style={styles.screen}>
      <FlatList data={ROWS} keyExtractor={keyExtractor} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#dbeafe' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: '#111827' },
  message: { fontSize: 14, lineHeight: 20, color: '#374151' },
  age: { fontSize: 12, color: '#6b7280' },
});
