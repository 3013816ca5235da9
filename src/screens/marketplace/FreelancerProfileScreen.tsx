import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as freelancers from '../../api/freelancers';
import { readDetail } from '../../api/freelancersView';
import type { Id } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Button, Card, ErrorState, Header, Screen, Skeleton, pullToRefresh, useApi } from '../../ui';
import {
  Certificates,
  Heading,
  IdentityCard,
  Portfolio,
  RecentReviews,
  Skills,
} from './freelancers/ProfileSections';
import { SaveHeart, useSavedToggle } from './freelancers/SaveHeart';

type Props = NativeStackScreenProps<RootStackParams, 'FreelancerProfile'>;

function FreelancerProfileScreen({ route, navigation }: Props) {
  // The route's id goes to the requests as it came, text from a deep link included.
  const id = idParam(route.params.id) as Id;
  // The hire forms read the detail's wire record themselves; this screen reads it once as it arrives.
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => freelancers.detail(id).then(readDetail), [id]);
  // Set by the first heart press and kept until the screen closes, over a reload too.
  const [favorite, setFavorite] = useState<boolean | null>(null);
  const toggle = useSavedToggle();

  const f = data?.freelancer ?? null;
  const name = f?.name ?? '';
  const saved = favorite ?? f?.is_favorite === true;

  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const heart = f ? (
    <SaveHeart
      saved={saved}
      name={name}
      offColor="ink"
      onPress={() => toggle({ target: { freelancer_id: id }, shown: saved, show: setFavorite, changes: ['freelancers'] })}
    />
  ) : null;
  const header = <Header title={name || 'Profile'} onBack={back} right={heart} />;

  let body;
  if (error) body = <ErrorState message={error} onRetry={reload} />;
  else if (loading || !data) {
    body = (
      <View style={styles.content} accessibilityLabel="Loading" aria-busy>
        <Skeleton height={150} radius={16} />
        <Skeleton height={120} radius={16} />
      </View>
    );
  } else if (!f) body = <ErrorState message="This profile could not be loaded." onRetry={reload} />;
  else {
    const { skills, certifications, portfolio, recent_reviews: reviews, bio, member_since: memberSince } = f;
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <IdentityCard f={f} />
        {f.can_hire ? (
          <View style={styles.actions}>
            <Button
              title="Send hire offer"
              icon="briefcase-outline"
              style={styles.hire}
              onPress={() => {
                handOff('SendOffer', f.id, f.hire);
                navigation.navigate('SendOffer', { freelancerId: f.id });
              }}
            />
            <Button
              title="Message"
              icon="chatbubble-ellipses-outline"
              variant="secondary"
              style={styles.message}
              onPress={() => navigation.navigate('Chat', { userId: f.id })}
            />
          </View>
        ) : null}
        {bio ? (
          <>
            <Heading title="About" />
            <Card>
              <Text style={styles.body}>{bio}</Text>
            </Card>
          </>
        ) : null}
        {skills.length > 0 ? (
          <>
            <Heading title="Skills" />
            <Skills skills={skills} />
          </>
        ) : null}
        {certifications.length > 0 ? <Certificates list={certifications} /> : null}
        {portfolio.length > 0 ? <Portfolio list={portfolio} /> : null}
        {reviews.length > 0 ? (
          <RecentReviews list={reviews} onSeeAll={() => navigation.navigate('Reviews', { userId: f.id })} />
        ) : null}
        {memberSince ? <Text style={styles.since}>Member since {memberSince}</Text> : null}
      </ScrollView>
    );
  }

  return <Screen header={header}>{body}</Screen>;
}

export default withRouteParams(FreelancerProfileScreen, 'Profile', { id: 'id' });

const styles = themedStyles(({ text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl, gap: space.md },
  actions: { flexDirection: 'row', gap: space.sm },
  hire: { flex: 1.4 },
  message: { flex: 1 },
  body: { ...text.body },
  since: { ...text.small, textAlign: 'center', marginTop: space.lg },
}));
