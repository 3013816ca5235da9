import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import * as agency from '../../api/agency';
import type { AgencyProfileView } from '../../api/agency';
import type { Id } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Header, Screen, pullToRefresh, useApi } from '../../ui';
import { PlaceholderBlocks } from './lists';
import { HeadCard } from './publicPage/HeadCard';
import { About, Portfolio, Reviews, Services, Skills, Team } from './publicPage/Sections';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyPublicProfile'>;

function AgencyPublicProfileScreen({ route, navigation }: Props) {
  // The id goes to the request as it came (text from a link included).
  const id = idParam(route.params.id) as Id;
  const { isClient } = useAuth();
  // Anything but a record (a list, a text in a bad reply) is no agency either.
  const page = useApi(() => agency.profile(id), [id]);
  const name = page.data?.name ?? '';

  const header = <Header title={name || 'Agency'} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={page} placeholder={<PlaceholderBlocks heights={[170, 120]} />} notFound="Agency not found.">
        {(profile) => (
          <>
            <ScrollView contentContainerStyle={[styles.content, !profile.is_member && styles.roomForBar]} refreshControl={pullToRefresh(page.refreshing, page.refresh)}>
              <HeadCard profile={profile} />
              <About description={profile.description} website={profile.website} />
              <Skills skills={profile.skills} />
              <Services services={profile.services} />
              <Portfolio items={profile.portfolio} />
              <Team team={profile.team} />
              <Reviews reviews={profile.reviews} />
            </ScrollView>
            {!profile.is_member ? <ActionBar profile={profile} pageId={id} hire={isClient} navigation={navigation} /> : null}
          </>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

type ActionBarProps = { profile: AgencyProfileView; pageId: Id; hire: boolean; navigation: Props['navigation'] };

/** For everyone outside the agency: a chat with its owner, and for clients the hire form. */
function ActionBar({ profile, pageId, hire, navigation }: ActionBarProps) {
  const owner = profile.owner_user_id;
  const name = profile.name;
  const logo = profile.logo_url || null;
  const agencyId = idParam(profile.id) ?? pageId;
  return (
    <View style={styles.bar}>
      <Button
        title="Contact"
        variant="secondary"
        icon="chatbubble-outline"
        // Without an owner to write to there is nobody to open a chat with.
        disabled={owner === null}
        style={styles.contact}
        onPress={() => {
          if (owner !== null) navigation.navigate('Chat', { userId: owner });
        }}
      />
      {hire ? (
        <Button
          title="Hire agency"
          icon="briefcase-outline"
          style={styles.hire}
          onPress={() => {
            handOff('HireAgency', agencyId, { id: agencyId, name, logo_url: logo });
            navigation.navigate('HireAgency', { agencyId });
          }}
        />
      ) : null}
    </View>
  );
}

export default withRouteParams(AgencyPublicProfileScreen, 'Agency', { id: 'id' });

const styles = themedStyles(({ colors, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxl },
  roomForBar: { paddingBottom: 120 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: space.sm,
    padding: space.lg,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  contact: { flex: 1 },
  hire: { flex: 1.4 },
}));
