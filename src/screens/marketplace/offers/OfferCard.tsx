import { memo } from 'react';
import { Text, View } from 'react-native';

import type { OfferView } from '../../../api/offers';
import { themedStyles } from '../../../theme';
import { Button, Card, ClampedText } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardStyles, MetaRow, PersonLine, TitleRow } from '../cards/Meta';
import { pricingWord, type OfferAction } from './form';

export type OfferCardProps = {
  offer: OfferView;
  /** The offer acted on last, while its request runs: its "Accept" spins. */
  busy: boolean;
  onAct: (offer: OfferView, action: OfferAction) => unknown;
};

/** One hire offer; it opens nothing, and its flags alone decide its buttons. */
export const OfferCard = memo(function OfferCard({ offer, busy, onAct }: OfferCardProps) {
  const { counterparty: person, actions, message } = offer;
  const items = [pricingWord(offer.project_type), offer.duration, useAgo(offer.sent_ago, offer)].filter((item) => item !== '');
  const buttons =
    actions.can_accept || actions.can_decline || actions.can_cancel ? (
      <View style={styles.actions}>
        {actions.can_accept ? (
          <Button title="Accept" variant="success" small loading={busy} style={styles.widest} onPress={() => onAct(offer, 'accept')} />
        ) : null}
        {actions.can_decline ? (
          <Button title="Decline" variant="danger" small style={styles.share} onPress={() => onAct(offer, 'decline')} />
        ) : null}
        {actions.can_cancel ? (
          <Button title="Withdraw" variant="secondary" small style={styles.share} onPress={() => onAct(offer, 'cancel')} />
        ) : null}
      </View>
    ) : null;

  return (
    <Card style={cardStyles.card} controls={buttons}>
      <TitleRow title={offer.title} status={offer.status} />
      {person ? <PersonLine person={person} size={34} /> : null}
      <Text style={[styles.small, styles.gap]} numberOfLines={3}>
        {offer.description}
      </Text>
      {message ? <ClampedText text={message} style={styles.message} containerStyle={styles.quote} /> : null}
      <MetaRow amount={offer.budget_formatted}>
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
  small: { ...text.small },
  gap: { marginTop: space.md },
  quote: { marginTop: space.md, paddingLeft: space.md, borderLeftWidth: 3, borderLeftColor: colors.border },
  message: { ...text.small, fontStyle: 'italic', color: colors.ink },
  muted: { ...text.small, fontSize: 12.5, color: colors.muted, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  widest: { flex: 2 },
  share: { flex: 1 },
}));
