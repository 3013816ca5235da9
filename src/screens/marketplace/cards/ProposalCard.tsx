import Ionicons from '../../../ui/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ProposalView } from '../../../api/views';
import { colors, themedStyles } from '../../../theme';
import { AttachmentChip, Card } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardStyles, Meta, MetaRow, PersonLine, TitleRow } from './Meta';

export type ProposalCardProps = {
  proposal: ProposalView;
  /** Called with the card's proposal, so a list can hand every row the same callback. */
  onPress?: (proposal: ProposalView) => void;
  /** Show the bidder (bids received) instead of the project's client (bids sent). */
  showFreelancer?: boolean;
  /** The calling screen's buttons, drawn side by side at the foot of the card. */
  actions?: ReactNode;
};

export const ProposalCard = memo(function ProposalCard({ proposal, onPress, showFreelancer = false, actions }: ProposalCardProps) {
  const person = showFreelancer ? proposal.freelancer : proposal.client;
  const rating = showFreelancer && person ? person.rating : 0;
  const base = proposal.amount_formatted;
  const amount = proposal.hourly ? `${base} est.` : base;
  const { duration, attachment } = proposal;
  const ago = useAgo(proposal.posted_ago, proposal);
  const press = onPress ? () => onPress(proposal) : undefined;

  const metaRow = (
    <MetaRow amount={amount}>
      {duration ? <Meta icon="calendar-outline" label={duration} /> : null}
      <Meta icon="time-outline" label={ago} />
    </MetaRow>
  );
  // The attachment is a control of its own between the letter and the meta row:
  // the meta row below it is pressed like the card, and read as plain text after the chip, not as a second button.
  const controls =
    attachment || actions ? (
      <>
        <AttachmentChip url={attachment} style={styles.attachment} />
        {attachment ? (
          press ? (
            <Pressable
              accessible={false}
              tabIndex={-1}
              onPress={press}
              style={({ pressed }) => pressed && styles.pressed}
            >
              {metaRow}
            </Pressable>
          ) : (
            metaRow
          )
        ) : null}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </>
    ) : null;

  return (
    // Named by what it shows, in order (title, status, person, letter, then the meta row): a voice user says what they see.
    <Card style={cardStyles.card} onPress={press} controls={controls}>
      <TitleRow title={proposal.project_title} status={proposal.status} />
      {person ? (
        <PersonLine person={person} size={32}>
          {rating > 0 ? (
            <View style={styles.rating}>
              <Ionicons name="star" size={12} color={colors.star} />
              <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
            </View>
          ) : null}
        </PersonLine>
      ) : null}
      <Text style={[styles.small, styles.letter]} numberOfLines={3}>
        {proposal.cover_letter}
      </Text>
      {attachment ? null : metaRow}
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  small: { ...text.small },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 0 },
  ratingText: { fontSize: 13, fontWeight: '700', color: colors.ink },
  letter: { marginTop: space.md },
  attachment: { marginTop: space.sm },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  pressed: { opacity: 0.75 },
}));
