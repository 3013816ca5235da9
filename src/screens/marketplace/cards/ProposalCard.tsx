import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Proposal } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { AttachmentChip, Avatar, Card } from '../../../ui';
import { isNonZero, numberOf, shown } from '../../../api/read';
import { cardStyles, Meta, MetaRow, TitleRow } from './Meta';

export type ProposalCardProps = {
  proposal: Proposal;
  /** Called with the card's proposal, so a list can hand every row the same callback. */
  onPress?: (proposal: Proposal) => void;
  /** Show the bidder (bids received) instead of the project's client (bids sent). */
  showFreelancer?: boolean;
  /** The calling screen's buttons, drawn side by side at the foot of the card. */
  actions?: ReactNode;
};

export const ProposalCard = memo(function ProposalCard({ proposal, onPress, showFreelancer = false, actions }: ProposalCardProps) {
  const person = showFreelancer ? proposal.freelancer : proposal.client;
  const rating = showFreelancer && person && typeof person === 'object' ? numberOf(person.rating) : NaN;
  const amount = shown(proposal.amount_formatted);
  const duration = shown(proposal.duration);
  return (
    <Card style={cardStyles.card} onPress={onPress ? () => onPress(proposal) : undefined}>
      <TitleRow title={proposal.project_title} status={proposal.status} />
      {person && typeof person === 'object' ? (
        <View style={styles.person}>
          <Avatar uri={shown(person.avatar)} name={shown(person.name)} size={32} />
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
          {rating > 0 ? (
            <View style={styles.rating}>
              <Ionicons name="star" size={12} color="#f59e0b" />
              <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={[styles.small, styles.letter]} numberOfLines={3}>
        {shown(proposal.cover_letter)}
      </Text>
      <AttachmentChip url={shown(proposal.attachment)} style={styles.attachment} />
      <MetaRow amount={isNonZero(proposal.hourly_rate) ? `${amount} est.` : amount}>
        {duration ? <Meta icon="calendar-outline" label={duration} /> : null}
        <Meta icon="time-outline" label={shown(proposal.posted_ago)} />
      </MetaRow>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  person: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  who: { flex: 1 },
  name: { ...text.bodyStrong },
  small: { ...text.small },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: { fontSize: 13, fontWeight: '700', color: colors.ink },
  letter: { marginTop: space.md },
  attachment: { marginTop: space.sm },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
}));
