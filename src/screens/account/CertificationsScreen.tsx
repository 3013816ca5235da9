import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, Text, View } from 'react-native';

import * as skillTests from '../../api/skillTests';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles, wordLabel } from '../../theme';
import { Card, EmptyState, ErrorState, Header, Pill, Screen, SkeletonList, pullToRefresh, useApi, type IconName } from '../../ui';
import { wholePercent } from './skillTests/catalogue';
import { listShareText, shareText } from './skillTests/share';

type Props = NativeStackScreenProps<RootStackParams, 'Certifications'>;


function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function CertificateCard({ certificate }: { certificate: skillTests.CertificateView }) {
  const { test_title: testTitle, issued_ago: issued } = certificate;
  const difficulty = wordLabel(certificate.difficulty);
  return (
    <Card padded={false}>
      <View style={styles.band}>
        <Ionicons name="ribbon" size={16} color={colors.onPrimary} />
        <Text style={styles.bandText}>Verified skill</Text>
        <Text style={styles.bandScore}>{`${wholePercent(certificate.score)}%`}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.skill} numberOfLines={2}>
          {certificate.skill}
        </Text>
        {testTitle ? <Text style={styles.testTitle}>{testTitle}</Text> : null}
        {difficulty || issued ? (
          <View style={styles.pills}>
            {difficulty ? <Pill label={difficulty} tone="primary" /> : null}
            {issued ? <Pill label={`Issued ${issued}`} tone="neutral" /> : null}
          </View>
        ) : null}
        <View style={styles.numberBox}>
          <Text style={styles.caption}>CERTIFICATE NUMBER</Text>
          <Text style={styles.number}>{certificate.number}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Action icon="share-social-outline" label="Share" onPress={() => void shareText(listShareText(certificate))} />
        <View style={styles.split} />
        <Action icon="shield-checkmark-outline" label="Verify online" onPress={() => void openLink(certificate.verify_url)} />
      </View>
    </Card>
  );
}

export default function CertificationsScreen({ navigation }: Props) {
  const { data, loading, refreshing, error, refresh, reload } = useApi(skillTests.certificates, [], { refetchOnFocus: true });
  const certificates = data?.certificates ?? [];
  const header = <Header title="Certificates" subtitle="Skills you have proven" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />;

  return (
    <Screen header={header}>
      {loading ? (
        <SkeletonList count={3} />
      ) : error || !data ? (
        <ErrorState message={error} onRetry={reload} />
      ) : (
        <ScrollView contentContainerStyle={certificates.length ? styles.list : styles.fill} refreshControl={pullToRefresh(refreshing, refresh)}>
          {certificates.length === 0 ? (
            <EmptyState
              icon="ribbon-outline"
              title="No certificates yet"
              body="Pass a skill test and the certificate appears here and on your public profile."
              action="Browse tests"
              onAction={() => navigation.navigate('SkillTests')}
            />
          ) : (
            certificates.map((certificate, index) => <CertificateCard key={`${certificate.id}:${index}`} certificate={certificate} />)
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  list: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  fill: { flexGrow: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: c.success,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  bandText: { ...text.small, fontWeight: '700', color: c.onPrimary, flex: 1 },
  bandScore: { ...text.bodyStrong, color: c.onPrimary, flexShrink: 0 },
  body: { padding: space.lg, gap: space.xs },
  skill: { ...text.h3 },
  testTitle: { ...text.small },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  numberBox: { marginTop: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: c.surfaceAlt, gap: 2 },
  caption: { ...text.small, fontSize: 11, letterSpacing: 1 },
  number: { ...text.bodyStrong, letterSpacing: 2 },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: c.border },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.md },
  actionText: { ...text.bodyStrong, color: c.primary },
  split: { width: 1, backgroundColor: c.border },
  pressed: { opacity: 0.75 },
}));
