import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { AgencyListingView } from '../../../api/agency';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card } from '../../../ui';
import type { IconName } from '../../../ui';
import { ratingText, reviewsLabel } from './figures';

export type AgencyCardProps = { agency: AgencyListingView; onPress: (agency: AgencyListingView) => void };

/** One agency of the directory; the whole card opens its public page. */
export const AgencyCard = memo(function AgencyCard({ agency, onPress }: AgencyCardProps) {
  const { name, location, description, services } = agency;
  const rating = ratingText(agency.rating);
  const reviews = reviewsLabel(agency.total_reviews);
  return (
    // Named by what it shows, in order (name, location, description, services, rating, team, done): a voice user says what they see.
    <Card style={styles.card} onPress={() => onPress(agency)}>
      <View style={styles.top}>
        <Avatar uri={agency.logo_url || null} name={name} size={52} decorative />
        <View style={styles.lines}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {agency.verified ? <Ionicons name="checkmark-circle" size={16} color={colors.primary} style={styles.check} /> : null}
          </View>
          {location ? (
            <Text style={styles.muted} numberOfLines={1}>
              {location}
            </Text>
          ) : null}
        </View>
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      {services.length > 0 ? (
        <View style={styles.tags}>
          {services.map((service, i) => (
            <Text key={`${i}:${service}`} style={styles.tag} numberOfLines={1}>
              {service}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.facts}>
        <Stat icon="star" value={rating} label={reviews} star />
        <Stat icon="people-outline" value={agency.team_size} label="team" />
        <Stat icon="checkmark-done-outline" value={agency.completed_projects} label="done" />
      </View>
    </Card>
  );
});

function Stat({ icon, value, label, star = false }: { icon: IconName; value: string; label: string; star?: boolean }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={13} color={star ? colors.warning : colors.muted} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  name: { ...text.h3, flexShrink: 1 },
  check: { flexShrink: 0 },
  muted: { ...text.small },
  description: { ...text.small, color: c.body, marginTop: space.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.md },
  tag: {
    ...text.small,
    fontSize: 12,
    color: c.ink,
    maxWidth: 180,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: c.surfaceAlt,
    overflow: 'hidden',
  },
  facts: { flexDirection: 'row', gap: space.lg, marginTop: space.md, paddingTop: space.md, borderTopWidth: 1, borderTopColor: c.border },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  value: { ...text.bodyStrong, fontSize: 13.5 },
  label: { ...text.small, fontSize: 12.5, flexShrink: 1 },
}));
