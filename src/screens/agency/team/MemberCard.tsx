import { Text, View } from 'react-native';

import type { AgencyMemberView } from '../../../api/agency';
import { colors, themedStyles, wordLabel } from '../../../theme';
import type { Palette } from '../../../theme/palettes';
import { Avatar, Card, StatusBadge } from '../../../ui';
import { NameLines } from '../NameLines';

type RoleLook = { label: string; fg: keyof Palette; bg: keyof Palette };

/** The role badge's words and colour pairs; another role shows as a label of its word in muted colours. */
export const MEMBER_ROLE_LABELS: Record<string, RoleLook> = {
  owner: { label: 'Owner', fg: 'primary', bg: 'primarySoft' },
  manager: { label: 'Manager', fg: 'info', bg: 'infoSoft' },
  member: { label: 'Member', fg: 'muted', bg: 'surfaceAlt' },
};

function RoleBadge({ role }: { role: string }) {
  if (role === '') return null;
  const look = Object.prototype.hasOwnProperty.call(MEMBER_ROLE_LABELS, role) ? MEMBER_ROLE_LABELS[role] : { label: wordLabel(role), fg: 'muted' as const, bg: 'surfaceAlt' as const };
  return (
    <View style={[styles.badge, { backgroundColor: colors[look.bg] }]}>
      <Text style={[styles.badgeText, { color: colors[look.fg] }]}>{look.label}</Text>
    </View>
  );
}

export function MemberCard({ member, onPress }: { member: AgencyMemberView; onPress?: () => unknown }) {
  const { name, status } = member;
  const line = member.position || member.email;
  return (
    // Named by what it shows, in order (name, position, role, status): a voice user says what they see.
    <Card onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <Avatar uri={member.avatar} name={name} size={48} online={status === 'active'} decorative />
        <NameLines name={name} line={line} />
        <View style={styles.badges}>
          <RoleBadge role={member.role} />
          {status ? <StatusBadge status={status} /> : null}
        </View>
      </View>
    </Card>
  );
}

const styles = themedStyles(({ space, radius }) => ({
  card: { marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badges: { alignItems: 'flex-end', gap: space.xs, flexShrink: 0 },
  badge: { paddingHorizontal: 9, paddingVertical: 4, borderRadius: radius.pill },
  badgeText: { fontSize: 11.5, fontWeight: '700' },
}));
