import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { QuestionView } from '../../../api/skillTests';
import { colors, themedStyles } from '../../../theme';
import { Card } from '../../../ui';

export type QuestionCardProps = {
  question: QuestionView;
  chosen: string | undefined;
  onChoose: (value: string) => void;
};

const marksLabel = (marks: number) => `${marks} ${marks === 1 ? 'mark' : 'marks'}`;

/** The question and its options in the order given; the chosen one marked. */
export function QuestionCard({ question, chosen, onChoose }: QuestionCardProps) {
  return (
    <>
      <Card>
        <Text style={styles.marks}>{marksLabel(question.marks)}</Text>
        <Text style={styles.question} accessibilityRole="header">
          {question.question}
        </Text>
      </Card>
      {question.options.map((option) => {
        const { value } = option;
        const selected = chosen === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={`${value.toUpperCase()}. ${option.text}`}
            onPress={() => onChoose(value)}
            style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
          >
            <View style={[styles.key, selected && styles.keySelected]}>
              <Text style={[styles.keyText, selected && styles.keyTextSelected]}>{value.toUpperCase()}</Text>
            </View>
            <Text style={styles.optionText}>{option.text}</Text>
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
