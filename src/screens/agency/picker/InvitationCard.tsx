import { Text, View } from 'react-native';

import type { AgencyInvitationView } from '../../../api/agency/joiningView';
import { themedStyles, wordLabel } from '../../../theme';
import { Button, Card, ClampedText } from '../../../ui';

/** What is offered and by whom: the position (or the role as a label, "Member"), then " · invited by " and the inviter. */
export function invitationLine(invitation: Pick<AgencyInvitationView, 'position_title' | 'role' | 'invited_by_name'>): string {
  const offered = invitation.position_title || wordLabel(invitation.role);
  const inviter = invitation.invited_by_name;
  return inviter ? `${offered} · invited by ${inviter}` : offered;
}

export type InvitationCardProps = {
  invitation: AgencyInvitationView;
  /** This invitation's answer is on its way. */
  busy: boolean;
  onAnswer: (response: 'accept' | 'decline') => unknown;
};

export function InvitationCard({ invitation, busy, onAnswer }: InvitationCardProps) {
  const message = invitation.message;
  return (
    <Card>
      <Text style={styles.name} numberOfLines={1}>
        {invitation.agency_name}
      </Text>
      <Text style={styles.line}>{invitationLine(invitation)}</Text>
      <ClampedText text={message} style={styles.message} containerStyle={styles.messageBox} />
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
  messageBox: { marginTop: space.sm },
  message: { ...text.small },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  button: { flex: 1 },
}));
