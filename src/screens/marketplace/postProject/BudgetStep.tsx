import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../../../theme';
import { AmountField, Button, Card, Field, HIT_SLOP } from '../../../ui';
import type { StepProps } from './BasicsStep';
import { isHourly, isMilestone, type StageDraft } from './form';
import { SectionLabel, WrappingChips } from './parts';

/** A stage as the editor holds it: a key of its own, so removing one keeps the others' inputs in place. */
export type StageRow = StageDraft & { key: number };

export type BudgetStepProps = StepProps & {
  stages: StageRow[];
  onStage: (key: number, change: Partial<StageDraft>) => void;
  onRemoveStage: (key: number) => void;
  onAddStage: () => void;
};

export function BudgetStep({ form, errors, settings, set, stages, onStage, onRemoveStage, onAddStage }: BudgetStepProps) {
  const { currency } = settings;
  const levels = settings.experienceLevels.map((e) => ({ value: e.value, label: e.label }));
  return (
    <>
      <SectionLabel title="How do you want to pay?" />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {settings.paymentChoices.map((choice) => {
          const chosen = choice.value === form.project_type;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityHint={choice.hint ?? undefined}
              aria-checked={chosen}
              onPress={() => set('project_type', choice.value)}
              style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
              <View style={styles.choiceTexts}>
                <Text style={[styles.choiceLabel, chosen && styles.choiceLabelChosen]}>{choice.label}</Text>
                {choice.hint ? <Text style={styles.choiceHint}>{choice.hint}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </View>

      {isHourly(form) ? (
        <>
          <AmountField
            label={`Hourly rate (${currency})`}
            icon="cash-outline"
            placeholder="e.g. 1500"
            value={form.hourly_rate}
            onChangeText={(text) => set('hourly_rate', text)}
            error={errors.hourly_rate}
          />
          <AmountField
            whole
            label="Estimated hours (optional)"
            icon="time-outline"
            placeholder="e.g. 40"
            value={form.estimated_hours}
            onChangeText={(text) => set('estimated_hours', text)}
          />
        </>
      ) : (
        <View style={styles.pair}>
          <AmountField
            style={styles.half}
            label={`Min (${currency})`}
            placeholder="5000"
            value={form.budget_min}
            onChangeText={(text) => set('budget_min', text)}
            error={errors.budget_min}
          />
          <AmountField
            style={styles.half}
            label={`Max (${currency})`}
            placeholder="20000"
            value={form.budget_max}
            onChangeText={(text) => set('budget_max', text)}
            error={errors.budget_max}
          />
        </View>
      )}

      {isMilestone(form) ? (
        <>
          <SectionLabel title="Milestones" error={errors.milestones} />
          {stages.map((stage, index) => (
            <Card key={stage.key} style={styles.stage}>
              <View style={styles.stageHead}>
                <Text style={styles.stageTitle}>{`Stage ${index + 1}`}</Text>
                {stages.length > 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove stage ${index + 1}`}
                    hitSlop={HIT_SLOP}
                    onPress={() => onRemoveStage(stage.key)}
                  >
                    <Ionicons name="trash-outline" size={18} color={colors.danger} />
                  </Pressable>
                ) : null}
              </View>
              <Field
                placeholder="What gets delivered at this stage"
                value={stage.title}
                onChangeText={(text) => onStage(stage.key, { title: text })}
                error={errors.stages?.[stage.key]?.title}
              />
              <AmountField
                style={styles.lastField}
                placeholder={`Amount (${currency})`}
                value={stage.amount}
                onChangeText={(text) => onStage(stage.key, { amount: text })}
                error={errors.stages?.[stage.key]?.amount}
              />
            </Card>
          ))}
          <View style={styles.addStage}>
            <Button title="Add stage" icon="add" variant="secondary" small onPress={onAddStage} />
          </View>
        </>
      ) : null}

      <SectionLabel title="Experience level" />
      <WrappingChips options={levels} value={form.experience_level} onChange={(level) => set('experience_level', level)} />

      <Field
        label="Deadline (optional)"
        icon="calendar-outline"
        placeholder="YYYY-MM-DD"
        hint="Leave empty if there is no hard date."
        autoCapitalize="none"
        value={form.deadline}
        onChangeText={(text) => set('deadline', text)}
      />
    </>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  choices: { gap: space.sm + 2, marginBottom: space.lg + 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.md + 2,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chosen: { borderColor: c.primary, backgroundColor: c.primarySoft },
  pressed: { opacity: 0.8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: c.idle,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
    flexShrink: 0,
  },
  radioChosen: { borderColor: c.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.primary },
  choiceTexts: { flex: 1, minWidth: 0 },
  choiceLabel: { ...text.bodyStrong, fontWeight: '700' },
  choiceLabelChosen: { color: c.primary },
  choiceHint: { ...text.small, marginTop: 2 },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, minWidth: 0 },
  stage: { marginBottom: space.md },
  stageHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.sm + 2 },
  stageTitle: { ...text.h3 },
  lastField: { marginBottom: 0 },
  addStage: { alignItems: 'flex-start', marginBottom: space.lg + 4 },
}));
