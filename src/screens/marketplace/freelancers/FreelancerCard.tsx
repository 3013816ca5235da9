import { memo } from 'react';
import { Text, View } from 'react-native';

import type { FreelancerView } from '../../../api/freelancersView';
import { themedStyles } from '../../../theme';
import { Avatar, Card, Muted, Pill, Stars, VerifiedName } from '../../../ui';
import { SaveHeart } from './SaveHeart';
import { ratingText, skillPills } from './text';

export type FreelancerCardProps = {
  freelancer: FreelancerView;
  onPress: (freelancer: FreelancerView) => void;
  onHeart: (freelancer: FreelancerView) => void;
};

/**
 * One person in the directory. The heart sits beside the press area, never
 * inside it, so saving someone neither opens the profile nor is read as part
 * of the card's name.
 */
export const FreelancerCard = memo(function FreelancerCard({ freelancer: f, onPress, onHeart }: FreelancerCardProps) {
  const { name, title, bio, hourly_rate_formatted: rate } = f;
  const rating = ratingText(f.rating, f.total_reviews);
  const { pills, more } = skillPills(f.skills);
  return (
    // Named by what it shows, in order (name, headline, stars, rating, jobs, bio, skills, rate): a voice user says what they see.
    <Card style={styles.card} onPress={() => onPress(f)} corner={<SaveHeart saved={f.is_favorite} name={name} onPress={() => onHeart(f)} />}>
      <View style={styles.top}>
        <Avatar uri={f.avatar} name={name} size={50} online={f.is_online} decorative />
        <View style={styles.lines}>
          <VerifiedName name={name} verified={f.kyc_verified} />
          {title ? <Muted numberOfLines={1}>{title}</Muted> : null}
          <View style={styles.figures}>
            <Stars rating={f.rating} size={12} />
            <Text style={styles.figure}>{rating}</Text>
            <Text style={styles.figure}>· {f.completed_projects} jobs</Text>
          </View>
        </View>
      </View>
      {bio ? (
        <Text style={styles.bio} numberOfLines={2}>
          {bio}
        </Text>
      ) : null}
      {pills.length > 0 ? (
        <View style={styles.pills}>
          {pills.map((skill, i) => (
            <Pill key={`${i}:${skill}`} label={skill} />
          ))}
          {more ? <Pill label={more} /> : null}
        </View>
      ) : null}
      {rate ? <Text style={styles.rate}>{rate}</Text> : null}
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingRight: 28 },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs, marginTop: 2 },
  figure: { ...text.small },
  bio: { ...text.small, marginTop: space.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.sm },
  rate: { ...text.h3, fontSize: 15, color: colors.primary, marginTop: space.sm },
}));
