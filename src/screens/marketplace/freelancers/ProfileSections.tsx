/** The parts of a freelancer's public profile, drawn from the detail record in this order by the screen. */
import Ionicons from '../../../ui/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { CertificateView, FreelancerProfileView, PortfolioTileView, ProfileReviewView } from '../../../api/freelancersView';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card, Divider, HIT_SLOP, Muted, Pill, Stars, VerifiedName } from '../../../ui';
import { useScaledLines } from '../../../ui/useScaledLines';
import { ratingFigure, scoreText } from './text';

/**
 * Links on a profile were typed by other users: only web pages open, never
 * a mail or phone link, an app's own scheme or a script.
 */
export function openWebLink(url: string): void {
  const link = url.trim();
  if (/^https?:\/\//i.test(link)) void openLink(link);
}

function Stat({ value, label }: { value: string; label: string }) {
  // A rate ("PKR 5,000/hr") and a label take a second line at a large font rather than being cut; a figure still too wide steps down a size.
  const lines = useScaledLines(1);
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} numberOfLines={lines} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={lines}>
        {label}
      </Text>
    </View>
  );
}

export function IdentityCard({ f }: { f: FreelancerProfileView }) {
  const { name, location } = f;
  return (
    <Card style={styles.gap}>
      <View style={styles.identity}>
        <Avatar uri={f.avatar} name={name} size={66} online={f.is_online} />
        <View style={styles.lines}>
          <VerifiedName name={name} verified={f.kyc_verified} size={16} style={styles.name} />
          {f.title ? <Muted numberOfLines={2}>{f.title}</Muted> : null}
          {location ? (
            <View style={styles.location}>
              <Ionicons name="location-outline" size={13} color={colors.muted} />
              <Muted numberOfLines={1}>{location}</Muted>
            </View>
          ) : null}
        </View>
      </View>
      <Divider />
      <View style={styles.stats}>
        <Stat value={ratingFigure(f.rating)} label={`${f.reviews_text} reviews`} />
        <View style={styles.rule} />
        <Stat value={f.completed_projects} label="Jobs done" />
        <View style={styles.rule} />
        <Stat value={f.hourly_rate_formatted || '—'} label="Rate" />
      </View>
    </Card>
  );
}

export function Heading({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.headingText}>
        {title}
      </Text>
      {right}
    </View>
  );
}

export function Skills({ skills }: { skills: string[] }) {
  return (
    <View style={styles.pills}>
      {skills.map((skill, i) => (
        <Pill key={`${i}:${skill}`} label={skill} tone="primary" />
      ))}
    </View>
  );
}

export function Certificates({ list }: { list: CertificateView[] }) {
  return (
    <>
      <Heading title="Verified skills" />
      <Muted style={styles.note}>Earned by passing a timed test — not self-reported.</Muted>
      {list.map((c) => (
        <Card key={String(c.id)} style={styles.certificate}>
          <View style={styles.ribbon}>
            <Ionicons name="ribbon" size={18} color={colors.success} />
          </View>
          <View style={styles.lines}>
            <Text style={styles.bold} numberOfLines={1}>
              {c.skill}
            </Text>
            <Muted>{scoreText(c.score)}</Muted>
          </View>
          {c.verify_url ? (
            <Pressable accessibilityRole="link" accessibilityLabel={`Verify ${c.skill}`} hitSlop={HIT_SLOP} onPress={() => openWebLink(c.verify_url)}>
              <Text style={styles.link}>Verify</Text>
            </Pressable>
          ) : null}
        </Card>
      ))}
    </>
  );
}

function Tile({ item }: { item: PortfolioTileView }) {
  const { file, link, title } = item;
  const picture = item.file_type === 'image' && file !== '';
  const isPdf = item.file_type === 'pdf';
  return (
    <Pressable
      accessibilityRole={link ? 'link' : undefined}
      accessibilityLabel={title}
      disabled={!link}
      onPress={link ? () => openWebLink(link) : undefined}
      style={styles.tile}
    >
      {picture ? (
        <Image source={{ uri: file }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={[styles.picture, styles.placeholder]}>
          <Ionicons name={isPdf ? 'document-text-outline' : 'link-outline'} size={28} color={colors.idle} />
        </View>
      )}
      <Text style={styles.bold} numberOfLines={2}>
        {title}
      </Text>
      {item.category ? <Muted numberOfLines={1}>{item.category}</Muted> : null}
    </Pressable>
  );
}

export function Portfolio({ list }: { list: PortfolioTileView[] }) {
  return (
    <>
      <Heading title="Portfolio" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        {list.map((item) => (
          <Tile key={String(item.id)} item={item} />
        ))}
      </ScrollView>
    </>
  );
}

export function RecentReviews({ list, onSeeAll }: { list: ProfileReviewView[]; onSeeAll: () => void }) {
  const seeAll = (
    <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={onSeeAll}>
      <Text style={styles.link}>See all</Text>
    </Pressable>
  );
  return (
    <>
      <Heading title="Reviews" right={seeAll} />
      {list.map((review, i) => {
        const { reviewer } = review;
        const name = reviewer?.name ?? '';
        return (
          <Card key={review.id !== null ? String(review.id) : `#${i}`} style={styles.gap}>
            <View style={styles.reviewer}>
              <Avatar uri={reviewer?.avatar} name={name} size={32} />
              <Text style={[styles.bold, styles.lines]} numberOfLines={1}>
                {name}
              </Text>
            </View>
            <Stars rating={review.rating} size={13} />
            {review.comment ? <Text style={styles.body}>{review.comment}</Text> : null}
            {review.sent_ago ? <Muted>{review.sent_ago}</Muted> : null}
          </Card>
        );
      })}
    </>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  gap: { gap: space.sm },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...text.h2 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stats: { flexDirection: 'row', alignItems: 'center', paddingTop: space.xs },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { ...text.h3 },
  statLabel: { ...text.small, fontSize: 11.5 },
  rule: { width: 1, height: 28, backgroundColor: c.border },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.sm },
  headingText: { ...text.h3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  note: { marginTop: -space.sm },
  certificate: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  ribbon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: c.successSoft, flexShrink: 0 },
  bold: { ...text.bodyStrong },
  body: { ...text.body },
  link: { ...text.bodyStrong, color: c.primary },
  tiles: { gap: space.md },
  tile: { width: 180, gap: 4 },
  picture: { width: 180, height: 120, borderRadius: radius.md },
  placeholder: { borderWidth: 1, borderColor: c.border, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
}));
