import { Fragment } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { SectionTitle } from '../../../agency/kit';
import { formatDate } from '../../../agency/format';
import { useMoney } from '../../../agency/useMoney';
import type { AgencyPortfolioItemView, AgencyReviewView, AgencyServiceView, AgencyTeamMemberView } from '../../../api/agency';
import { openLink } from '../../../platform/openLink';
import { themedStyles } from '../../../theme';
import { Avatar, Card } from '../../../ui';
import { starRow, teamLabel } from '../directory/figures';
import { startingRate } from '../services/form';

const keyOf = (record: { id: string | number }, i: number) => `${String(record.id) || '#'}:${i}`;

/** The description, with the website as a link below it; without a description neither shows. */
export function About({ description, website }: { description: string; website: string }) {
  if (!description) return null;
  return (
    <>
      <SectionTitle>About</SectionTitle>
      <Card>
        <Text style={styles.body}>{description}</Text>
        {website ? (
          <Text accessibilityRole="link" style={styles.link} onPress={() => void openLink(website)}>
            {website}
          </Text>
        ) : null}
      </Card>
    </>
  );
}

export function Skills({ skills }: { skills: string[] }) {
  if (skills.length === 0) return null;
  return (
    <View style={styles.tags}>
      {skills.map((skill, i) => (
        <Text key={`${i}:${skill}`} style={styles.tag}>
          {skill}
        </Text>
      ))}
    </View>
  );
}

export function Services({ services }: { services: AgencyServiceView[] }) {
  const money = useMoney();
  if (services.length === 0) return null;
  return (
    <>
      <SectionTitle>Services</SectionTitle>
      {services.map((service, i) => {
        const rate = startingRate(service, money);
        const description = service.description;
        return (
          <Card key={keyOf(service, i)} style={styles.gap}>
            <View style={styles.row}>
              <Text style={styles.strong}>{service.service_name}</Text>
              {rate ? <Text style={styles.rate}>{`from ${rate}`}</Text> : null}
            </View>
            {description ? (
              <Text style={styles.muted} numberOfLines={3}>
                {description}
              </Text>
            ) : null}
          </Card>
        );
      })}
    </>
  );
}

export function Portfolio({ items }: { items: AgencyPortfolioItemView[] }) {
  if (items.length === 0) return null;
  return (
    <>
      <SectionTitle>Portfolio</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf}>
        {items.map((item, i) => {
          const image = item.image_url;
          const description = item.description;
          return (
            <Card key={keyOf(item, i)} padded={false} style={styles.piece}>
              {image ? (
                <Image source={{ uri: image }} style={styles.pieceImage} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <View style={[styles.pieceImage, styles.tint]} />
              )}
              <View style={styles.pieceBody}>
                <Text style={styles.strong} numberOfLines={1}>
                  {item.title}
                </Text>
                {description ? (
                  <Text style={styles.muted} numberOfLines={2}>
                    {description}
                  </Text>
                ) : null}
              </View>
            </Card>
          );
        })}
      </ScrollView>
    </>
  );
}

export function Team({ team }: { team: AgencyTeamMemberView[] }) {
  if (team.length === 0) return null;
  return (
    <>
      <SectionTitle>Team</SectionTitle>
      <Card>
        {team.map((member, i) => (
          <Fragment key={keyOf(member, i)}>
            {i > 0 ? <View style={styles.rule} /> : null}
            <View style={styles.member}>
              <Avatar uri={member.avatar || null} name={member.name} size={36} />
              <View style={styles.lines}>
                <Text style={styles.strong} numberOfLines={1}>
                  {member.name}
                </Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {teamLabel(member)}
                </Text>
              </View>
            </View>
          </Fragment>
        ))}
      </Card>
    </>
  );
}

export function Reviews({ reviews }: { reviews: AgencyReviewView[] }) {
  if (reviews.length === 0) return null;
  return (
    <>
      <SectionTitle>Reviews</SectionTitle>
      {reviews.map((review, i) => {
        const comment = review.comment;
        const stars = starRow(review.rating);
        return (
          <Card key={keyOf(review, i)} style={styles.gap}>
            <View style={styles.row}>
              <Text style={styles.strong}>{review.reviewer}</Text>
              <Text style={styles.stars} accessibilityLabel={`${stars.replace(/☆/g, '').length} of 5 stars`}>
                {stars}
              </Text>
            </View>
            {comment ? <Text style={styles.body}>{comment}</Text> : null}
            <Text style={styles.muted}>{formatDate(review.created_at)}</Text>
          </Card>
        );
      })}
    </>
  );
}

const styles = themedStyles(({ colors, text, space, radius }) => ({
  body: { ...text.body },
  link: { ...text.bodyStrong, color: colors.primary, marginTop: space.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.lg },
  tag: {
    ...text.small,
    color: colors.ink,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  gap: { marginBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  strong: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  rate: { ...text.bodyStrong, color: colors.primary, flexShrink: 0 },
  muted: { ...text.small, marginTop: 2 },
  shelf: { gap: space.md, paddingRight: space.lg },
  piece: { width: 220, overflow: 'hidden' },
  pieceImage: { width: 220, height: 120 },
  tint: { backgroundColor: colors.primarySoft },
  pieceBody: { padding: space.md },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: space.md },
  member: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  lines: { flex: 1, minWidth: 0 },
  stars: { color: colors.warning, fontSize: 14, letterSpacing: 1, flexShrink: 0 },
}));
