import { Fragment } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { SectionTitle } from '../../../agency/kit';
import { formatDate } from '../../../agency/format';
import { useMoney } from '../../../agency/useMoney';
import type { AgencyPortfolioItem, AgencyReview, AgencyService, AgencyTeamMember } from '../../../api/agency';
import { recordsOf, shown } from '../../../api/read';
import { openLink } from '../../../platform/openLink';
import { themedStyles } from '../../../theme';
import { Avatar, Card } from '../../../ui';
import { starRow, teamLabel } from '../directory/figures';
import { startingRate } from '../services/form';

const keyOf = (record: { id?: unknown }, i: number) => `${shown(record.id) || '#'}:${i}`;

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

export function Skills({ skills }: { skills: unknown }) {
  const list = Array.isArray(skills) ? skills.map(shown).filter((s) => s !== '') : [];
  if (list.length === 0) return null;
  return (
    <View style={styles.tags}>
      {list.map((skill, i) => (
        <Text key={`${i}:${skill}`} style={styles.tag}>
          {skill}
        </Text>
      ))}
    </View>
  );
}

export function Services({ services }: { services: AgencyService[] | null | undefined }) {
  const list = recordsOf(services);
  const money = useMoney();
  if (list.length === 0) return null;
  return (
    <>
      <SectionTitle>Services</SectionTitle>
      {list.map((service, i) => {
        const rate = startingRate(service, money);
        const description = shown(service.description);
        return (
          <Card key={keyOf(service, i)} style={styles.gap}>
            <View style={styles.row}>
              <Text style={styles.strong}>{shown(service.service_name)}</Text>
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

export function Portfolio({ items }: { items: AgencyPortfolioItem[] | null | undefined }) {
  const list = recordsOf(items);
  if (list.length === 0) return null;
  return (
    <>
      <SectionTitle>Portfolio</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf}>
        {list.map((item, i) => {
          const image = shown(item.image_url);
          const description = shown(item.description);
          return (
            <Card key={keyOf(item, i)} padded={false} style={styles.piece}>
              {image ? (
                <Image source={{ uri: image }} style={styles.pieceImage} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <View style={[styles.pieceImage, styles.tint]} />
              )}
              <View style={styles.pieceBody}>
                <Text style={styles.strong} numberOfLines={1}>
                  {shown(item.title)}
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

export function Team({ team }: { team: AgencyTeamMember[] | null | undefined }) {
  const list = recordsOf(team);
  if (list.length === 0) return null;
  return (
    <>
      <SectionTitle>Team</SectionTitle>
      <Card>
        {list.map((member, i) => (
          <Fragment key={keyOf(member, i)}>
            {i > 0 ? <View style={styles.rule} /> : null}
            <View style={styles.member}>
              <Avatar uri={shown(member.avatar) || null} name={shown(member.name)} size={36} />
              <View style={styles.lines}>
                <Text style={styles.strong} numberOfLines={1}>
                  {shown(member.name)}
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

export function Reviews({ reviews }: { reviews: AgencyReview[] | null | undefined }) {
  const list = recordsOf(reviews);
  if (list.length === 0) return null;
  return (
    <>
      <SectionTitle>Reviews</SectionTitle>
      {list.map((review, i) => {
        const comment = shown(review.comment);
        const stars = starRow(review.rating);
        return (
          <Card key={keyOf(review, i)} style={styles.gap}>
            <View style={styles.row}>
              <Text style={styles.strong}>{shown(review.reviewer)}</Text>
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
