import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ProposalView } from '../../../api/views';
import { themedStyles } from '../../../theme';
import { AttachmentChip, Avatar, Button, Card, StatusBadge } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { isOpenProposal } from '../proposalPrompts';

export type Decision = 'accept' | 'shortlist' | 'reject';

export type ReceivedProposalCardProps = {
  proposal: ProposalView;
  /** The decision of this proposal whose request runs, if any. */
  busy: Decision | '' | null;
  onDecide: (proposal: ProposalView, decision: Decision) => unknown;
  /** Opens the chat with the bidder; absent when the bid names no bidder to write to. */
  onMessage?: (proposal: ProposalView) => void;
};

/** One bid on the owner's project, in full, with the decisions its status allows. */
export const ReceivedProposalCard = memo(function ReceivedProposalCard({ proposal, busy, onDecide, onMessage }: ReceivedProposalCardProps) {
  const bidder = proposal.freelancer;
  const name = bidder?.name ?? '';
  const rating = bidder?.rating ?? 0;
  const headline = `${bidder?.title || 'Freelancer'}${rating > 0 ? ` · ${rating.toFixed(1)} ★` : ''}`;
  const { duration } = proposal;
  const ago = useAgo(proposal.posted_ago, proposal);

  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Avatar uri={bidder?.avatar ?? ''} name={name} size={40} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {headline}
          </Text>
        </View>
        <StatusBadge status={proposal.status} />
      </View>
      <Text style={styles.letter}>{proposal.cover_letter}</Text>
      <AttachmentChip url={proposal.attachment} style={styles.attachment} />
      <View style={styles.meta}>
        <Text style={styles.amount}>{proposal.amount_formatted}</Text>
        {duration ? <Text style={styles.muted}>· {duration}</Text> : null}
        <Text style={styles.muted}>· {ago}</Text>
      </View>
      {isOpenProposal(proposal.status) ? (
        <View style={styles.decisions}>
          {/* Only accepting shows that it runs; the row's other buttons ignore presses meanwhile without a look of their own. */}
          <Button title="Accept" variant="success" small loading={busy === 'accept'} style={styles.share} onPress={() => onDecide(proposal, 'accept')} />
          {proposal.status === 'pending' ? (
            <Button title="Shortlist" variant="secondary" small style={styles.share} onPress={() => onDecide(proposal, 'shortlist')} />
          ) : null}
          <Button title="Reject" variant="danger" small style={styles.share} onPress={() => onDecide(proposal, 'reject')} />
        </View>
      ) : null}
      <Button
        title="Message"
        variant="ghost"
        small
        icon="chatbubble-ellipses-outline"
        disabled={!onMessage}
        style={styles.message}
        onPress={onMessage ? () => onMessage(proposal) : undefined}
      />
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // The name and headline give way; the badge keeps its width.
  who: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  muted: { ...text.small },
  letter: { ...text.body, marginTop: space.md },
  attachment: { marginTop: space.sm },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, marginTop: space.md },
  amount: { ...text.h3, fontSize: 15, color: colors.primary },
  decisions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  share: { flex: 1 },
  message: { alignSelf: 'flex-start', marginTop: space.sm, paddingHorizontal: 4 },
}));
