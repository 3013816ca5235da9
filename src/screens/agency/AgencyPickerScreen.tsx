import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useAgencyAction } from '../../agency/useAgencyAction';
import * as agency from '../../api/agency';
import { agenciesOf, invitationsOf, type AgencyInvitationView } from '../../api/agency/joiningView';
import { shown } from '../../api/read';
import type { MyAgency } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Card, EmptyState, Header, PartError, Screen, Skeleton, errorMessage, pullToRefresh, useApi } from '../../ui';
import { useIfFocused } from '../../ui/afterPress';
import { AgencyCard } from './picker/AgencyCard';
import { InvitationCard } from './picker/InvitationCard';

type Navigation = NativeStackNavigationProp<RootStackParams>;

type PickerData = {
  agencies: MyAgency[];
  invitations: AgencyInvitationView[];
  /** Why the invitations did not load; they are then unknown, not none. */
  invitationsError: string | null;
};

/** Both lists at once; the agencies failing fails the load, the invitations failing is shown in their place. */
async function loadPicker(): Promise<PickerData> {
  const [mine, invitations] = await Promise.all([
    agency.myAgencies(),
    agency.myInvitations().then(
      (list) => ({ list, error: null }),
      (error: unknown) => ({ list: null, error: errorMessage(error) }),
    ),
  ]);
  return {
    agencies: agenciesOf(mine),
    invitations: invitationsOf(invitations.list),
    invitationsError: invitations.error,
  };
}

function PickerPlaceholder() {
  return (
    <View style={styles.placeholder}>
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={84} radius={16} />
      ))}
    </View>
  );
}

/** The door into and out of agency mode: the user's agencies and the invitations waiting for an answer. */
export default function AgencyPickerScreen() {
  const navigation = useNavigation<Navigation>();
  const { activeAgency, setActiveAgency } = useAuth();
  const ifFocused = useIfFocused();
  const lists = useApi(loadPicker, [], { refetchOnFocus: true });
  const { busy, run } = useAgencyAction(lists.refresh);

  const choose = useCallback(
    async (chosen: MyAgency) => {
      await setActiveAgency(chosen);
      ifFocused(() => navigation.navigate('Tabs', { screen: 'Home' }));
    },
    [setActiveAgency, navigation, ifFocused],
  );
  const leave = useCallback(async () => {
    await setActiveAgency(null);
    ifFocused(() => navigation.navigate('Tabs'));
  }, [setActiveAgency, navigation, ifFocused]);

  const answer = (invitation: AgencyInvitationView, response: 'accept' | 'decline') =>
    run(`invitation-${invitation.id}`, () => agency.respondInvitation(invitation.id, response), {
      success: response === 'accept' ? `You joined ${invitation.agency_name}.` : 'Invitation declined.',
    });

  const header = <Header title="My Agencies" subtitle="Work as part of an agency" onBack={() => navigation.goBack()} />;

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={lists} placeholder={<PickerPlaceholder />}>
        {({ agencies, invitations, invitationsError }) => (
          <FlatList
            data={agencies}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(lists.refreshing, lists.refresh)}
            ListHeaderComponent={
              <View style={styles.top}>
                {activeAgency ? (
                  <Card>
                    <Text style={styles.working}>{`Working as ${shown(activeAgency.name)}`}</Text>
                    <Text style={styles.note}>Leave agency mode to go back to your own freelancer dashboard.</Text>
                    <Button title="Leave agency mode" variant="secondary" small full onPress={leave} style={styles.leave} />
                  </Card>
                ) : null}
                {invitationsError !== null ? (
                  <>
                    <Text style={styles.label}>Invitations</Text>
                    <PartError
                      title="Could not load your invitations"
                      message={invitationsError}
                      retrying={lists.refreshing}
                      onRetry={lists.refresh}
                    />
                  </>
                ) : invitations.length > 0 ? (
                  <>
                    <Text style={styles.label}>Invitations</Text>
                    {invitations.map((invitation, i) => (
                      <InvitationCard
                        key={`${invitation.id}-${i}`}
                        invitation={invitation}
                        busy={busy === `invitation-${invitation.id}`}
                        onAnswer={(response) => answer(invitation, response)}
                      />
                    ))}
                  </>
                ) : null}
                {agencies.length > 0 ? <Text style={styles.label}>Your agencies</Text> : null}
              </View>
            }
            renderItem={({ item }) => <AgencyCard agency={item} active={activeAgency?.id === item.id} onPress={() => choose(item)} />}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={
              // With the invitations unknown, "none of either" cannot be said.
              invitations.length === 0 && invitationsError === null ? (
                <EmptyState
                  icon="business-outline"
                  title="No agencies yet"
                  body="Create an agency on the Quellmark website, or accept an invitation from one."
                />
              ) : null
            }
          />
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = themedStyles(({ colors, text, space }) => ({
  list: { padding: space.lg, flexGrow: 1 },
  placeholder: { padding: space.lg, gap: space.md },
  top: { gap: space.md, marginBottom: space.md },
  working: { ...text.bodyStrong },
  note: { ...text.small, color: colors.muted, marginTop: space.xs },
  leave: { marginTop: space.md },
  label: { ...text.label, fontSize: 11.5, letterSpacing: 1.2, marginTop: space.sm },
  gap: { height: space.md },
}));
