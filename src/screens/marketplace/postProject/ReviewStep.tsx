import { Fragment } from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '../../../theme';
import { Card, Notice } from '../../../ui';
import type { StepProps } from './BasicsStep';
import { reviewLines, type StageDraft } from './form';

/** One row of the review card: the label on the left, the value right-aligned in bold. */
export function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function ReviewStep({ form, settings, stages }: Omit<StepProps, 'set' | 'errors'> & { stages: StageDraft[] }) {
  const lines = reviewLines(form, stages, settings);
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {form.title}
        </Text>
        <Text style={styles.description}>{form.description}</Text>
      </Card>
      <Card style={styles.card}>
        {lines.map((line, index) => (
          <Fragment key={line.label}>
            {index > 0 ? <View style={styles.hairline} /> : null}
            <ReviewRow label={line.label} value={line.value} />
          </Fragment>
        ))}
      </Card>
      {settings.approval ? (
        <Notice tone="info" title="An admin reviews new projects" body="Your project goes live once it is approved. You will be notified." />
      ) : null}
    </>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  title: { ...text.h2, marginBottom: space.sm },
  description: { ...text.body },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: space.lg, paddingVertical: space.sm + 2 },
  rowLabel: { ...text.small, flexShrink: 0 },
  // minWidth 0 lets a long value wrap instead of widening the row.
  rowValue: { ...text.bodyStrong, flex: 1, minWidth: 0, textAlign: 'right' },
  hairline: { height: 1, backgroundColor: colors.border },
}));
