import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { TestQuestion } from '../../../api/skillTests';
import { colors, themedStyles } from '../../../theme';
import { Card } from '../../../ui';

export type QuestionCardProps = {
  question: TestQuestion;
  chosen: string | undefined;
  onChoose: (value: string) => void;
};

const marksLabel = (marks: unknown) => {
  const n = typeof marks === 'number' && Number.isFinite(marks) ? marks : 0;
  return `${n} ${n === 1 ? 'mark' : 'marks'}`;
};

/** The question and its options in the order given; the chosen one marked. */
export function QuestionCard({ question, chosen, onChoose }: QuestionCardProps) {
  const options = Array.isArray(question.options)
    ? question.options.filter((o) => typeof o === 'object' && o !== null && (typeof o.value === 'string' || typeof o.value === 'number'))
    : [];
  return (
    <>
      <Card>
        <Text style={styles.marks}>{marksLabel(question.marks)}</Text>
        <Text style={styles.question} accessibilityRole="header">
          {typeof question.question === 'string' ? question.question : ''}
        </Text>
      </Card>
      {options.map((option) => {
        const value = String(option.value);
        const selected = chosen === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={`${value.toUpperCase()}. ${typeof option.text === 'string' ? option.text : ''}`}
            onPress={() => onChoose(value)}
            style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
          >
            <View style={[styles.key, selected && styles.keySelected]}>
              <Text style={[styles.keyText, selected && styles.keyTextSelected]}>{value.toUpperCase()}</Text>
            </View>
            <Text style={styles.optionText}>{typeof option.text === 'string' ? option.text : ''}</Text>
            {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  marks: { ...text.small, marginBottom: space.xs },
  question: { ...text.h2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  optionSelected: { borderColor: c.primary, backgroundColor: c.primarySoft },
  // At least the circle as drawn, growing with its letter at a large font rather than cutting it.
  key: { minWidth: 30, minHeight: 30, paddingHorizontal: 4, borderRadius: radius.pill, borderWidth: 1.5, borderColor: c.idle, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  keySelected: { backgroundColor: c.primary, borderColor: c.primary },
  keyText: { ...text.bodyStrong, color: c.muted },
  keyTextSelected: { color: c.onPrimary },
  optionText: { ...text.body, color: c.ink, flex: 1 },
  pressed: { opacity: 0.8 },
}));
