import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useAgencyPerms } from '../../agency/perms';
import { useAgencyAction } from '../../agency/useAgencyAction';
import * as agency from '../../api/agency';
import type { AgencyMemberView } from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { choose } from '../../platform/dialogs';
import { useAuth } from '../../session/AuthProvider';
import { EmptyState, Header, IconButton, Screen, SkeletonList, useApi, useToast } from '../../ui';
import { CardList } from './lists';
import { MemberCard } from './team/MemberCard';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyTeam'>;

const NO_MEMBERS: agency.TeamPage = { members: [] };
const REMOVE = 'Remove from agency';

export default function AgencyTeamScreen({ navigation }: Props) {
  const { agencyId, user } = useAuth();
  const { can, isOwner } = useAgencyPerms();
  const toast = useToast();
  const manages = can('manage_members');
  const list = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.teamList(agencyId)), [agencyId], { refetchOnFocus: true });
  const { run } = useAgencyAction(list.refresh);

  const tap = useCallback(
    async (member: AgencyMemberView) => {
      // Nobody acts on the owner, nobody on their own row.
      if (!manages || member.role === 'owner' || member.user_id === user?.id) return;
      if (!isOwner && member.role === 'manager') {
        toast.error('Only the owner can change another manager.');
        return;
      }
      if (agencyId === null) return;
      const { name } = member;
      const toManager = member.role === 'member';
      const change = toManager ? 'Make manager' : 'Make member';
      const message = member.position || (member.role === 'manager' ? 'Manager' : 'Member');
      const picked = await choose(name, message, [{ text: change }, { text: REMOVE, destructive: true }]);
      if (picked === change) {
        const role = toManager ? 'manager' : 'member';
        return run(`member${member.id}`, () => agency.updateMember({ agency_id: agencyId, member_id: member.id, role }), {
          success: `${name} is now a ${role}.`,
        });
      } else if (picked === REMOVE) {
        return run(`member${member.id}`, () => agency.removeMember({ agency_id: agencyId, member_id: member.id }), {
          prompt: { title: 'Remove member', message: `Remove ${name} from the agency? Their history is kept.`, confirm: 'Remove', destructive: true },
          success: `${name} removed.`,
        });
      }
    },
    [manages, isOwner, user?.id, agencyId, toast, run],
  );

  const renderItem = useCallback<ListRenderItem<AgencyMemberView>>(
    ({ item }) => <MemberCard member={item} onPress={manages ? () => tap(item) : undefined} />,
    [manages, tap],
  );

  const header = (
    <Header
      title="Team"
      subtitle={manages ? 'Tap a member to change their role' : 'Agency members'}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      right={can('invite_members') ? <IconButton icon="person-add-outline" label="Find talent" onPress={() => navigation.navigate('AgencyFindTalent')} /> : null}
    />
  );

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={list} placeholder={<SkeletonList count={3} />} empty={NO_MEMBERS}>
        {(data) => (
          <CardList
            items={data.members}
            renderItem={renderItem}
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            empty={<EmptyState icon="people-outline" title="No team members" body="Invite people to join your agency." />}
          />
        )}
      </AgencyLoadGate>
    </Screen>
  );
}
