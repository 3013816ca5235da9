import Ionicons from '../../../ui/Ionicons';
import { Image, Text, View } from 'react-native';

import type { AgencyProfileView } from '../../../api/agency';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card, Pill, type IconName } from '../../../ui';
import { placeLine, ratingText, reviewsLabel } from '../directory/figures';

const LOGO = 72;

/** The top of the page: cover, logo, name, place and the agency's figures. */
export function HeadCard({ profile }: { profile: AgencyProfileView }) {
  const { name, rating, verified } = profile;
  const cover = profile.cover_url;
  const place = placeLine(profile);
  return (
    <Card padded={false} style={styles.card}>
      {cover ? (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.cover, styles.tint]} />
      )}
      <View style={styles.body}>
        <Avatar uri={profile.logo_url || null} name={name} size={LOGO} style={styles.logo} />
        <View style={styles.nameRow}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          {verified ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} accessibilityLabel="Verified" /> : null}
        </View>
        <Text style={styles.place}>{place}</Text>
        <View style={styles.facts}>
          <Stat icon="star" value={ratingText(rating.average)} label={reviewsLabel(rating.total_reviews)} star />
          <Stat icon="people-outline" value={profile.member_count} label="team" />
          <Stat icon="checkmark-done-outline" value={profile.completed_projects} label="projects" />
        </View>
        {verified ? <Pill label="Verified agency" tone="success" style={styles.pill} /> : null}
      </View>
    </Card>
  );
}

function Stat({ icon, value, label, star = false }: { icon: IconName; value: string; label: string; star?: boolean }) {
  return (
    <View style={styles.stat}>
      <View style={styles.statValue}>
        <Ionicons name={icon} size={14} color={star ? colors.warning : colors.muted} />
        <Text style={styles.value}>{value}</Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  card: { overflow: 'hidden' },
  cover: { width: '100%', height: 110, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  tint: { backgroundColor: c.primarySoft },
  body: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  logo: { marginTop: -LOGO / 2, borderWidth: 3, borderColor: c.surface, borderRadius: LOGO / 2 + 3, alignSelf: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.sm },
  name: { ...text.h1, flexShrink: 1 },
  place: { ...text.small, marginTop: 2 },
  facts: { flexDirection: 'row', gap: space.xl, marginTop: space.md },
  stat: { flexShrink: 1 },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { ...text.h3 },
  label: { ...text.small, fontSize: 12.5 },
  pill: { marginTop: space.md },
}));
