import { Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { PRIORITY_COLORS, type TaskPriority } from './vocab';

function lookOf(priority: string): (typeof PRIORITY_COLORS)[TaskPriority] {
  return Object.prototype.hasOwnProperty.call(PRIORITY_COLORS, priority) ? PRIORITY_COLORS[priority as TaskPriority] : PRIORITY_COLORS.low;
}

/** A task's priority as a pill in its own colour: any other word takes the colour of low, and nothing reads "Low". */
export function PriorityBadge({ priority: word }: { priority: string }) {
  const { fg, bg } = lookOf(word);
  const label = word === '' ? 'Low' : word.charAt(0).toUpperCase() + word.slice(1);
  return (
    <View style={[styles.pill, { backgroundColor: colors[bg] }]}>
      <Text style={[styles.text, { color: colors[fg] }]}>{label}</Text>
    </View>
  );
}

const styles = themedStyles(({ radius }) => ({
  pill: { alignSelf: 'flex-start', flexShrink: 0, paddingHorizontal: 9, paddingVertical: 4, borderRadius: radius.pill },
  text: { fontSize: 11.5, fontWeight: '700' },
}));
