import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { timeAgo } from '../../agency/format';
import { useMoney } from '../../agency/useMoney';
import { useAgencyAction } from '../../agency/useAgencyAction';
import * as agency from '../../api/agency';
import type { AgencyHireOfferView, AgencyHireOffersView, Answer } from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Avatar, Button, Card, ClampedText, EmptyState, Header, Screen, StatusBadge, useApi } from '../../ui';
import { useIfFocused } from '../../ui/afterPress';
import { useNow } from '../../ui/useNow';
import { CardList, PlaceholderBlocks } from './lists';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyHireOffers'>;

const NO_OFFERS: AgencyHireOffersView = { offers: [], can_respond: false };

/** Clients' offers to hire the agency; those who may respond accept or decline the open ones. */
export default function AgencyHireOffersScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const ifFocused = useIfFocused();
  const list = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.hireOffers(agencyId)), [agencyId], { refetchOnFocus: true });
  const { busy, run } = useAgencyAction(list.refresh);
  // The server decides for the whole list whether the viewer may answer.
  const canRespond = list.data?.can_respond ?? false;
  const formatMoney = useMoney();

  const respond = useCallback(
    (offer: AgencyHireOfferView, response: Answer) => {
      const { title } = offer;
      const prompt =
        response === 'accept'
          ? { title: 'Accept offer', message: `Accept "${title}" for ${formatMoney(offer.budget)}? An order is created and the client funds escrow.`, confirm: 'Accept' }
          : { title: 'Decline offer', message: `Decline "${title}"?`, confirm: 'Decline', destructive: true };
      // One key per offer: while either answer runs, neither button starts another.
      return run(`offer:${offer.id}`, () => agency.respondHireOffer(agencyId ?? 0, offer.id, response), {
        prompt,
        success: response === 'accept' ? 'Offer accepted — order created.' : 'Offer declined.',
        onSuccess: ({ order_id: orderId }) => {
          if (response === 'accept' && orderId !== null) ifFocused(() => navigation.navigate('AgencyOrderDetail', { id: orderId }));
        },
      });
    },
    [agencyId, navigation, ifFocused, run, formatMoney],
  );

  const renderItem = useCallback<ListRenderItem<AgencyHireOfferView>>(
    ({ item }) => <OfferCard offer={item} canRespond={canRespond} busy={busy === `offer:${item.id}`} onRespond={respond} />,
    [canRespond, busy, respond],
  );

  const header = <Header title="Hire offers" subtitle="Clients who want to hire you" onBack={() => navigation.goBack()} />;
  return (
    <Screen header={header}>
      <AgencyLoadGate loader={list} placeholder={<PlaceholderBlocks heights={[140, 140, 140]} />} empty={NO_OFFERS}>
        {(data) => (
          <CardList
            items={data.offers}
            renderItem={renderItem}
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            empty={
              <EmptyState
                icon="briefcase-outline"
                title="No hire offers yet"
                body="When a client hires your agency from its profile, the offer shows up here."
              />
            }
          />
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

type OfferCardProps = { offer: AgencyHireOfferView; canRespond: boolean; busy: boolean; onRespond: (offer: AgencyHireOfferView, response: Answer) => unknown };

function OfferCard({ offer, canRespond, busy, onRespond }: OfferCardProps) {
  const pending = offer.status === 'pending';
  const formatMoney = useMoney();
  const client = offer.client_name;
  // The age is worked out at each draw: a minute's tick draws it again.
  useNow();
  const when = timeAgo(offer.created_at);
  const { duration, description, message } = offer;
  const price = `${offer.hourly ? ' /hr' : ' fixed'}${duration ? `  ·  ${duration}` : ''}`;
  return (
    <Card style={[styles.card, pending && styles.pending]}>
      <View style={styles.head}>
        <Avatar uri={offer.client_avatar} name={client} size={40} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={2}>
            {offer.title}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {[client, when].filter((part) => part !== '').join(' · ')}
          </Text>
        </View>
        <StatusBadge status={offer.status} style={styles.badge} />
      </View>
      <Text style={styles.price}>
        {formatMoney(offer.budget)}
        <Text style={styles.priceNote}>{price}</Text>
      </Text>
      {description ? (
        <Text style={styles.body} numberOfLines={4}>
          {description}
        </Text>
      ) : null}
      {message ? <ClampedText text={`“${message}”`} style={[styles.body, styles.quote]} /> : null}
      {pending && canRespond ? (
        <View style={styles.buttons}>
          <Button title="Accept" icon="checkmark" small loading={busy} onPress={() => onRespond(offer, 'accept')} style={styles.button} />
          <Button title="Decline" variant="secondary" small disabled={busy} onPress={() => onRespond(offer, 'decline')} style={styles.button} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  card: { marginBottom: space.md },
  pending: { borderColor: c.primaryBorder },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong, fontWeight: '700' },
  muted: { ...text.small, color: c.muted, marginTop: 2 },
  badge: { flexShrink: 0 },
  price: { ...text.h2, color: c.primary, marginTop: space.md },
  priceNote: { ...text.small, color: c.muted, fontWeight: '400' },
  body: { ...text.body, marginTop: space.sm },
  quote: { color: c.muted },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  button: { flex: 1 },
}));
