import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { MilestoneView } from '../../../api/milestones';
import { idParam } from '../../../navigation/params';
import { colors, themedStyles } from '../../../theme';
import { Button, Card, StatusBadge } from '../../../ui';
import { wrapsBeside } from '../../../ui/a11y';
import { fundIcon, fundTone } from './fundLook';

/** What a stage's buttons ask the screen to do. */
export type StageAction = 'fund' | 'deliver' | 'revision' | 'approve';

export type StageCardProps = {
  stage: MilestoneView;
  /** Its place in the list, from 1: the number in its circle. */
  number: number;
  /** This stage's approval is running: its "Approve & pay" spins and takes no press. */
  approving: boolean;
  /** Returns the action's promise where the action sends a request (approve), which holds its button. */
  onAction: (stage: MilestoneView, action: StageAction) => unknown;
};

/** One stage of the order: its name, status, amount, escrow state and the moves the server offers. */
export const StageCard = memo(function StageCard({ stage, number, approving, onAction }: StageCardProps) {
  const { actions, funding, description } = stage;
  const tone = fundTone(funding.state);
  const lockedReason = actions.locked_reason;
  const label = funding.label;
  // A stage without a usable id could only be refused by the server: it offers nothing.
  const movable = idParam(stage.id) !== null;
  const buttons = [actions.can_fund, actions.can_deliver, actions.can_request_revision, actions.can_approve].map((flag) => movable && flag);

  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {stage.title}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
        <StatusBadge status={stage.status} />
      </View>

      <View style={styles.money}>
        <Text style={styles.amount}>{stage.amount_formatted}</Text>
        <View style={[styles.pill, { backgroundColor: colors[tone.fill] }]}>
          <Ionicons name={fundIcon(funding.state)} size={13} color={colors[tone.content]} />
          <Text style={[styles.pillText, { color: colors[tone.content] }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>

      {lockedReason ? <Text style={styles.locked}>{lockedReason}</Text> : null}

      {buttons.some(Boolean) ? (
        <View style={styles.buttons}>
          {buttons[0] ? (
            <Button title="Fund this stage" icon="card-outline" small style={styles.button} onPress={() => onAction(stage, 'fund')} />
          ) : null}
          {buttons[1] ? (
            <Button title="Deliver" icon="cloud-upload-outline" small style={styles.button} onPress={() => onAction(stage, 'deliver')} />
          ) : null}
          {buttons[2] ? (
            <Button title="Revision" variant="secondary" small style={styles.button} onPress={() => onAction(stage, 'revision')} />
          ) : null}
          {buttons[3] ? (
            <Button
              title="Approve & pay"
              variant="success"
              small
              loading={approving}
              style={styles.wide}
              onPress={() => onAction(stage, 'approve')}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  card: { marginTop: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, ...wrapsBeside.row },
  // At least the circle as drawn, growing with its figure at a large font rather than cutting it.
  number: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primarySoft,
  },
  numberText: { fontSize: 13, fontWeight: '700', color: c.primary },
  // minWidth 0: a long name wraps beside the badge, which keeps its width.
  texts: wrapsBeside.text,
  title: { ...text.h3 },
  description: { ...text.small, marginTop: 2 },
  money: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
  },
  amount: { ...text.h3, fontSize: 17, color: c.ink, flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  pillText: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  locked: { ...text.small, marginTop: space.sm },
  // The buttons share one row; where four would squeeze their words onto three
  // lines (a phone's width) they wrap, two to a row, each still growing to fill it.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 128, paddingHorizontal: space.sm },
  wide: { flexGrow: 1.3, flexBasis: 0, minWidth: 128, paddingHorizontal: space.sm },
}));
