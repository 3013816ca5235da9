import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import * as disputes from '../../api/disputes';
import type { DisputeView } from '../../api/disputes';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { EmptyState, Header, Notice, PagedList, Screen, SkeletonList, usePaginatedList } from '../../ui';
import { DisputeCard } from './disputes/DisputeCard';

type Props = NativeStackScreenProps<RootStackParams, 'Disputes'>;

/** The signed-in user's disputes, from either side, page by page. */
export default function DisputesScreen({ navigation }: Props) {
  const list = usePaginatedList((page) => disputes.list({ page }), 'disputes', [], { shows: ['disputes'] });
  // A dispute without an id opens its page, which says it cannot be opened.
  const open = useCallback((dispute: DisputeView) => navigation.navigate('DisputeDetail', { id: dispute.id ?? '' }), [navigation]);
  const renderItem = useCallback<ListRenderItem<DisputeView>>(({ item }) => <DisputeCard dispute={item} onPress={open} />, [open]);
  const header = <Header title="Disputes" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />;
  const any = list.items.length > 0;

  return (
    <Screen header={header}>
      {list.loading ? (
        <SkeletonList count={2} />
      ) : (
        <PagedList
          list={list}
          renderItem={renderItem}
          contentContainerStyle={any ? styles.rows : styles.empty}
          ListHeaderComponent={
            any ? (
              <View style={styles.notice}>
                <Notice
                  tone="info"
                  icon="information-circle-outline"
                  title="An admin reviews every dispute"
                  body="Money on a disputed order stays held until it is resolved — nothing is released to either side in the meantime."
                />
              </View>
            ) : null
          }
          empty={
            <EmptyState
              icon="shield-checkmark-outline"
              title="No disputes"
              body="If something goes wrong on an order, you can raise it from that order's page and an admin will step in."
            />
          }
        />
      )}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  rows: { padding: space.lg, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
  notice: { marginBottom: space.lg },
}));
