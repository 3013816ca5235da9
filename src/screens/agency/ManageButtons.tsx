import { View } from 'react-native';

import { themedStyles } from '../../theme';
import { Button, type ButtonVariant, type IconName } from '../../ui';

export type ManageAction<A extends string> = { action: A; title: string; variant: ButtonVariant; icon?: IconName };

export type ManageButtonsProps<A extends string> = {
  onEdit: () => void;
  editIcon?: IconName;
  /** The row's own actions after "Edit", in the order drawn. */
  actions: readonly ManageAction<A>[];
  /** The action on its way for this card, if any: its button spins, the other actions wait. */
  busy: A | null;
  onAct: (action: A) => unknown;
};

/** A managed card's row of equal small buttons: "Edit", then its own actions. */
export function ManageButtons<A extends string>({ onEdit, editIcon, actions, busy, onAct }: ManageButtonsProps<A>) {
  return (
    <View style={styles.actions}>
      <Button title="Edit" variant="secondary" icon={editIcon} small style={styles.action} onPress={onEdit} />
      {actions.map((a) => (
        <Button
          key={a.action}
          title={a.title}
          variant={a.variant}
          icon={a.icon}
          small
          loading={busy === a.action}
          disabled={busy !== null && busy !== a.action}
          style={styles.action}
          onPress={() => onAct(a.action)}
        />
      ))}
    </View>
  );
}

const styles = themedStyles(({ space }) => ({
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  action: { flex: 1 },
}));
