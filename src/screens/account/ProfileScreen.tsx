import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { APP_VERSION } from '../../api/config';
import * as account from '../../api/meView';
import { shown } from '../../api/read';
import { handOff } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Card, Header, Screen, Skeleton, Title, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { RestrictionNotice, VerificationNotice } from './profile/AccountNotices';
import { menuRows, type MenuRoute, type MenuRowItem, type MenuSection } from './profile/accountMenu';
import { AppearancePicker } from './profile/AppearancePicker';
import { IdentityCard } from './profile/IdentityCard';
import { MenuCard } from './profile/MenuCard';
import { ModeSwitchCard } from './profile/ModeSwitchCard';
import { PushStatusRow } from './profile/PushStatusRow';
import { StatsCard } from './profile/StatsCard';
import { webPage } from './webPages';

type Action = 'switch' | 'signOut';

export default function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const { user, config, isClient, isAgency, activeAgency, switchRole, signOut } = useAuth();
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => account.profile(), [user?.role], { refetchOnFocus: true });
  const { busyAction, run } = useConfirmedAction<Action>();

  function doSwitch() {
    const mode = isClient ? 'Freelancer' : 'Client';
    return run({
      id: 'switch',
      prompt: {
        title: `Switch to ${mode} mode?`,
        message: isClient ? 'You will be able to browse projects and send proposals.' : 'You will be able to post projects and hire freelancers.',
        confirm: `Switch to ${mode}`,
      },
      // The session takes the new role; the navigator then shows that mode's tabs.
      action: switchRole,
    });
  }

  function confirmSignOut() {
    return run({
      id: 'signOut',
      prompt: { title: 'Sign out?', message: 'You will need to sign in again on this device.', confirm: 'Sign out', destructive: true },
      action: signOut,
    });
  }

  function open(row: MenuRowItem) {
    if (row.opens === 'help') void openLink(webPage(config?.config?.web_urls?.support, 'contact.php'));
    // Every route of the menu takes no params.
    else (navigation.navigate as (name: MenuRoute) => void)(row.opens);
  }

  const header = <Header title="Account" />;

  const phase = gatePhase({ data, loading, refreshing, error });
  if (phase.kind !== 'page') {
    const placeholder = (
      <View style={styles.content}>
        <Skeleton height={120} radius={16} />
        <Skeleton height={200} radius={16} style={styles.gap} />
      </View>
    );
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={placeholder} />
      </Screen>
    );
  }

  // A reply without its account record still leaves the menu, the mode switch
  // and sign-out within reach: the session's own record stands in for it.
  const profile = data?.user ?? account.readAccount(user);
  const stats = profile?.profile ?? null;
  const mode = { isClient, isAgency, agencyName: shown(activeAgency?.name) };
  const section = (name: MenuSection) => (
    <>
      <Title style={styles.section}>{name}</Title>
      <MenuCard rows={menuRows(name, mode)} onOpen={open} />
    </>
  );

  return (
    <Screen header={header}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        {profile ? (
          <>
            <IdentityCard profile={profile} isClient={isClient} onEdit={() => {
                handOff('EditProfile', user?.id ?? 0, profile);
                navigation.navigate('EditProfile');
              }} />
            {stats ? (
              <View style={styles.gap}>
                <StatsCard stats={stats} isClient={isClient} />
              </View>
            ) : null}
            <RestrictionNotice restriction={profile.restriction} />
            <VerificationNotice status={profile.kyc_status} onOpen={() => navigation.navigate('Verification')} />
          </>
        ) : null}

        <Title style={styles.section}>Switch mode</Title>
        <ModeSwitchCard isClient={isClient} busy={busyAction('switch') !== null} onSwitch={doSwitch} />

        {section('Work')}
        {section('Money')}

        <Title style={styles.section}>Appearance</Title>
        <Card>
          <AppearancePicker />
        </Card>

        <Title style={styles.section}>Notifications</Title>
        <Card>
          <PushStatusRow />
        </Card>

        {section('Account')}

        <Button title="Sign out" variant="danger" icon="log-out-outline" full onPress={confirmSignOut} style={styles.signOut} />
        <Text style={styles.version}>{`Quellmark · v${APP_VERSION}`}</Text>
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  gap: { marginTop: space.md },
  section: { ...text.h2, marginTop: space.xl, marginBottom: space.md },
  signOut: { marginTop: space.xl },
  version: { ...text.tiny, textAlign: 'center', marginTop: space.lg },
}));
