import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useMoney } from '../../../agency/useMoney';
import type { TalentCandidateView } from '../../../api/agency';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Button, Card, Pill, StatusBadge } from '../../../ui';
import { candidateBadge } from './skills';

const SHOWN_SKILLS = 4;

export type CandidateCardProps = {
  candidate: TalentCandidateView;
  onInvite: (candidate: TalentCandidateView) => void;
};

/** One freelancer found: who they are, their first skills, and whether they can still be invited. */
export const CandidateCard = memo(function CandidateCard({ candidate, onInvite }: CandidateCardProps) {
  const { name, title, rating } = candidate;
  const money = useMoney();
  // In the server's currency, grouped, like every agency amount.
  const rate = candidate.rate !== 0 ? `${money(candidate.rate)}/hr` : '';
  const more = candidate.skills.length - SHOWN_SKILLS;
  const badge = candidateBadge(candidate);
  return (
    <Card>
      <View style={styles.top}>
        <Avatar uri={candidate.avatar} name={name} size={52} online={candidate.available} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {title ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {rate || rating ? (
            <View style={styles.facts}>
              {rate ? <Text style={styles.fact}>{rate}</Text> : null}
              {rating ? (
                <View style={styles.rating}>
                  <Ionicons name="star" size={13} color={colors.star} />
                  <Text style={styles.fact}>{rating}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      {candidate.skills.length > 0 ? (
        <View style={styles.skills}>
          {candidate.skills.slice(0, SHOWN_SKILLS).map((skill, i) => (
            <Pill key={`${skill}-${i}`} label={skill} />
          ))}
          {more > 0 ? <Text style={styles.more}>{`+${more}`}</Text> : null}
        </View>
      ) : null}
      <View style={styles.bottom}>
        {badge === 'member' ? (
          <StatusBadge status="completed" />
        ) : badge === 'invited' ? (
          <Pill label="Invited" />
        ) : (
          <Button title="Invite" icon="person-add-outline" small onPress={() => onInvite(candidate)} />
        )}
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  who: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  title: { ...text.small, color: colors.muted, marginTop: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xs },
  fact: { ...text.small, color: colors.body },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  skills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs, marginTop: space.md },
  more: { ...text.small, color: colors.muted },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.md },
}));
