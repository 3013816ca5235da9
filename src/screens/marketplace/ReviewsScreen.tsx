import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import * as reviews from '../../api/reviews';
import type { PendingReviewView } from '../../api/reviews';
import type { Id } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { ChipBar, ErrorState, Header, Screen, pullToRefresh, useApi } from '../../ui';
import { PendingView } from './reviews/PendingView';
import { REVIEW_TABS, type ReviewTab } from './reviews/rating';
import { ReceivedView } from './reviews/ReceivedView';
import { ReviewsPlaceholder } from './reviews/ReviewsPlaceholder';
import { WrittenView } from './reviews/WrittenView';

export { Stars } from '../../ui';

type Props = NativeStackScreenProps<RootStackParams, 'Reviews'>;

/** A reply together with the tab that asked for it: a view draws only its own tab's reply. */
type Loaded =
  | { tab: 'received'; reply: reviews.ReceivedReviewsPage }
  | { tab: 'pending'; reply: reviews.PendingReviewsPage }
  | { tab: 'written'; reply: reviews.ReviewsPage };

async function loadTab(tab: ReviewTab, userId: Id | undefined): Promise<Loaded> {
  switch (tab) {
    case 'received':
      return { tab, reply: await reviews.forUser(userId as Id) };
    case 'pending':
      return { tab, reply: await reviews.pending() };
    case 'written':
      return { tab, reply: await reviews.mine() };
  }
}

function ReviewsScreen({ route, navigation }: Props) {
  // The guard let through a valid id or none.
  const otherUser = idParam(route.params?.userId) ?? undefined;
  const { user } = useAuth();
  const [tab, setTab] = useState<ReviewTab>(otherUser === undefined ? 'pending' : 'received');
  const subject = otherUser ?? user?.id;
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => loadTab(tab, subject), [tab, subject], {
    refetchOnFocus: true,
  });

  const rate = (pending: PendingReviewView) => {
    handOff('WriteReview', pending.order_id, pending);
    navigation.navigate('WriteReview', { orderId: pending.order_id });
  };
  const header = (
    <Header
      title="Reviews"
      subtitle={otherUser === undefined ? 'Ratings and feedback' : undefined}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );

  let body;
  if (error) body = <ErrorState message={error} onRetry={reload} />;
  // From a tab change until its reply is in, the placeholder: never the tab before's cards.
  else if (loading || !data || data.tab !== tab) body = <ReviewsPlaceholder />;
  else {
    let view;
    if (data.tab === 'received') view = <ReceivedView reply={data.reply} />;
    else if (data.tab === 'pending') view = <PendingView reply={data.reply} onRate={rate} />;
    else view = <WrittenView reply={data.reply} />;
    body = (
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        {view}
      </ScrollView>
    );
  }

  return (
    <Screen header={header}>
      {otherUser === undefined ? (
        // The bar keeps its own height; the tab's column takes the rest.
        <View style={styles.chips}>
          <ChipBar options={REVIEW_TABS} value={tab} onChange={setTab} />
        </View>
      ) : null}
      {body}
    </Screen>
  );
}

export default withRouteParams(ReviewsScreen, 'Reviews', { userId: 'id?' });

const styles = themedStyles(({ space }) => ({
  chips: { paddingTop: space.md, flexGrow: 0 },
  column: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxxl },
}));
