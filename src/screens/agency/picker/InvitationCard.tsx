import { Text, View } from 'react-native';

import type { AgencyInvitation } from '../../../api/agency';
import { shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { Button, Card } from '../../../ui';

/** What is offered and by whom: the position (or the role as it came), then " · invited by " and the inviter. */
export function invitationLine(invitation: Pick<AgencyInvitation, 'position_title' | 'role' | 'invited_by_name'>): string {
  const offered = shown(invitation.position_title) || shown(invitation.role);
  const inviter = shown(invitation.invited_by_name);
  return inviter ? `${offered} · invited by ${inviter}` : offered;
}

export type InvitationCardProps = {
  invitation: AgencyInvitation;
  /** This invitation's answer is on its way. */
  busy: boolean;
  onAnswer: (response: 'accept' | 'decline') => unknown;
};

export function InvitationCard({ invitation, busy, onAnswer }: InvitationCardProps) {
  const message = shown(invitation.message);
  return (
    <Card>
      <Text style={styles.name} numberOfLines={1}>
        {shown(invitation.agency_name)}
      </Text>
      <Text style={styles.line}>{invitationLine(invitation)}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Button title="Accept" small loading={busy} onPress={() => onAnswer('accept')} style={styles.button} />
        <Button title="Decline" small variant="secondary" disabled={busy} onPress={() => onAnswer('decline')} style={styles.button} />
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  name: { ...text.bodyStrong },
  line: { ...text.small, color: colors.muted, marginTop: 2 },
  message: { ...text.small, marginTop: space.sm },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  button: { flex: 1 },
}));
