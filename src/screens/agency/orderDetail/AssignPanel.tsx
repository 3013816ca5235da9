import { Text, View } from 'react-native';

import { GroupLabel, PickList, type Choice, type ChoiceValue } from '../../../agency/kit';
import type { AgencyMember } from '../../../api/agency';
import { numberOf, shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { Button, Card } from '../../../ui';

export type AssignPanelProps = {
  /** The agency's members; null while they load. */
  members: AgencyMember[] | null;
  /** Members already assigned or working on the order, left out of the picker. */
  onOrder: readonly number[];
  picked: ChoiceValue;
  onPick: (value: ChoiceValue) => void;
  onAssign: () => unknown;
  onCancel: () => void;
  assigning: boolean;
};

export function AssignPanel({ members, onOrder, picked, onPick, onAssign, onCancel, assigning }: AssignPanelProps) {
  const items: Choice[] = (members ?? [])
    .filter((m) => !onOrder.includes(numberOf(m.id)))
    .map((m) => ({ value: m.id, label: shown(m.name), icon: 'person-outline' }));
  return (
    <Card style={styles.panel}>
      <GroupLabel>Assign a team member</GroupLabel>
      {members === null ? (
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
