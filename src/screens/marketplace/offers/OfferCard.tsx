import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Offer } from '../../../api/offers';
import { isRecord, shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { Avatar, Button, Card, ClampedText } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardStyles, MetaRow, TitleRow } from '../cards/Meta';
import { pricingWord, type OfferAction } from './form';

export type OfferCardProps = {
  offer: Offer;
  /** The offer acted on last, while its request runs: its "Accept" spins. */
  busy: boolean;
  onAct: (offer: Offer, action: OfferAction) => unknown;
};

/** One hire offer; it opens nothing, and its flags alone decide its buttons. */
export const OfferCard = memo(function OfferCard({ offer, busy, onAct }: OfferCardProps) {
  const person = isRecord(offer.counterparty) ? offer.counterparty : null;
  const actions = isRecord(offer.actions) ? offer.actions : {};
  const message = shown(offer.message);
  const duration = shown(offer.duration);
  const items = [pricingWord(offer.project_type), duration, useAgo(offer.sent_ago, offer)].filter((item) => item !== '');
  const buttons =
    actions.can_accept === true || actions.can_decline === true || actions.can_cancel === true ? (
      <View style={styles.actions}>
        {actions.can_accept === true ? (
          <Button title="Accept" variant="success" small loading={busy} style={styles.widest} onPress={() => onAct(offer, 'accept')} />
        ) : null}
        {actions.can_decline === true ? (
          <Button title="Decline" variant="danger" small style={styles.share} onPress={() => onAct(offer, 'decline')} />
        ) : null}
        {actions.can_cancel === true ? (
          <Button title="Withdraw" variant="secondary" small style={styles.share} onPress={() => onAct(offer, 'cancel')} />
        ) : null}
      </View>
    ) : null;

  return (
    <Card style={cardStyles.card} controls={buttons}>
      <TitleRow title={offer.title} status={offer.status} />
      {person ? (
        <View style={styles.person}>
          <Avatar uri={shown(person.avatar)} name={shown(person.name)} size={34} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {shown(person.name)}
            </Text>
            {shown(person.title) ? (
              <Text style={styles.small} numberOfLines={1}>
                {shown(person.title)}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <Text style={[styles.small, styles.gap]} numberOfLines={3}>
        {shown(offer.description)}
      </Text>
      {message ? <ClampedText text={message} style={styles.message} containerStyle={styles.quote} /> : null}
      <MetaRow amount={shown(offer.budget_formatted)}>
        {items.map((item, i) => (
          <Text key={i} style={styles.muted} numberOfLines={1}>
            {`· ${item}`}
          </Text>
        ))}
      </MetaRow>
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  person: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  who: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  small: { ...text.small },
  gap: { marginTop: space.md },
  quote: { marginTop: space.md, paddingLeft: space.md, borderLeftWidth: 3, borderLeftColor: colors.border },
  message: { ...text.small, fontStyle: 'italic', color: colors.ink },
  muted: { ...text.small, fontSize: 12.5, color: colors.muted, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  widest: { flex: 2 },
  share: { flex: 1 },
}));
