import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import * as offers from '../../api/offers';
import type { Id } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { EmptyState, Header, Screen, useConfirmedAction, usePaginatedList } from '../../ui';
import { useIfFocused } from '../../ui/afterPress';
import { markStale } from '../../ui/freshness';
import { CardList, statusChips } from './cards/CardList';
import { offerPrompt, type OfferAction } from './offers/form';
import { OfferCard } from './offers/OfferCard';

type Navigation = NativeStackNavigationProp<RootStackParams>;

const OFFER_STATUSES = [
  ['pending', 'Pending'],
  ['accepted', 'Accepted'],
  ['declined', 'Declined'],
] as const;

const OPERATIONS: Record<OfferAction, (id: Id) => Promise<Partial<offers.Accepted>>> = {
  accept: offers.accept,
  decline: offers.decline,
  cancel: offers.cancel,
};

export default function OffersScreen() {
  const navigation = useNavigation<Navigation>();
  const ifFocused = useIfFocused();
  const [filter, setFilter] = useState('');
  const list = usePaginatedList((page) => offers.list({ page, status: filter || undefined }), 'offers', [filter], { shows: ['offers'] });
  const { busyId, run } = useConfirmedAction<Id, OfferAction>();
  const { refresh } = list;
  // The role of the last reply; before one arrives the list reads as offers received.
  const sent = list.extra.role === 'client';

  const act = useCallback(
    (offer: offers.OfferView, action: OfferAction) =>
      run({
        id: offer.id,
        name: action,
        prompt: offerPrompt(action, offer.budget_formatted),
        action: () => OPERATIONS[action](offer.id),
        onSuccess: (reply) => {
          markStale('offers', ...(action === 'accept' ? (['orders'] as const) : []));
          const orderId = action === 'accept' ? reply.order_id : null;
          if (orderId != null) ifFocused(() => navigation.navigate('OrderDetail', { id: orderId }));
          else refresh();
        },
      }),
    [run, navigation, ifFocused, refresh],
  );
  const renderItem = useCallback<ListRenderItem<offers.OfferView>>(
    ({ item }) => <OfferCard offer={item} busy={busyId === item.id} onAct={act} />,
    [busyId, act],
  );

  const header = (
    <Header
      title="Hire offers"
      subtitle={sent ? 'Invitations you have sent' : 'Work offered directly to you'}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
  const empty = sent ? (
    <EmptyState
      icon="briefcase-outline"
      title="No offers sent"
      body="Find a freelancer you like and invite them directly instead of waiting for proposals."
      action="Find talent"
      onAction={() => navigation.navigate('BrowseFreelancers')}
    />
  ) : (
    <EmptyState icon="briefcase-outline" title="No offers yet" body="When a client wants to hire you directly, their offer lands here." />
  );

  return (
    <Screen header={header}>
      <CardList
        testID="offers"
        filters={statusChips(list.extra.counts, OFFER_STATUSES)}
        filter={filter}
        onFilter={setFilter}
        list={list}
        renderItem={renderItem}
        empty={empty}
      />
    </Screen>
  );
}
