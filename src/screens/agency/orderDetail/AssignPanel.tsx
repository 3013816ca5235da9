import { Text, View } from 'react-native';

import { GroupLabel, PickList, type Choice, type ChoiceValue } from '../../../agency/kit';
import type { AgencyMemberView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Button, Card, PartError } from '../../../ui';

export type AssignPanelProps = {
  /** The agency's members; null while they load, or when they failed to. */
  members: AgencyMemberView[] | null;
  /** Why the members did not load: they are unknown then, not "everyone on the order". */
  error: string | null;
  onRetry: () => void;
  /** Members already assigned or working on the order, left out of the picker. */
  onOrder: readonly (number | null)[];
  picked: ChoiceValue;
  onPick: (value: ChoiceValue) => void;
  onAssign: () => unknown;
  onCancel: () => void;
  assigning: boolean;
};

export function AssignPanel({ members, error, onRetry, onOrder, picked, onPick, onAssign, onCancel, assigning }: AssignPanelProps) {
  const items: Choice[] = (members ?? [])
    .filter((m) => !onOrder.includes(m.number))
    .map((m) => ({ value: m.id, label: m.name, icon: 'person-outline' }));
  return (
    <Card style={styles.panel}>
      <GroupLabel>Assign a team member</GroupLabel>
      {error !== null ? (
        <PartError title="Could not load the team" message={error} onRetry={onRetry} />
      ) : members === null ? (
        <Text style={styles.loading}>Loading team…</Text>
      ) : (
        <PickList items={items} value={picked} onChange={onPick} emptyText="Everyone is already on this order." />
      )}
      <View style={styles.buttons}>
        <Button title="Assign" small loading={assigning} onPress={onAssign} />
        <Button title="Cancel" variant="secondary" small onPress={onCancel} />
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  panel: { marginBottom: space.md },
  loading: { ...text.small, color: colors.muted },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
}));
