import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';

import * as skillTests from '../../api/skillTests';
import { handOff } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { EmptyState, ErrorState, Header, IconButton, Notice, Screen, SkeletonList, pullToRefresh, useApi, useConfirmedAction, useToast } from '../../ui';
import { useIfFocused } from '../../ui/afterPress';
import { startMessage } from './skillTests/catalogue';
import { TestCard } from './skillTests/TestCard';

type Props = NativeStackScreenProps<RootStackParams, 'SkillTests'>;

export default function SkillTestsScreen({ navigation }: Props) {
  const toast = useToast();
  const ifFocused = useIfFocused();
  // Fresh whenever the user comes back from a test, a result or the certificates.
  const { data, loading, refreshing, error, refresh, reload } = useApi(skillTests.catalogue, [], { refetchOnFocus: true });
  const starting = useConfirmedAction<skillTests.TestView['id']>();

  const tests = data?.tests ?? [];
  const openCertificates = () => navigation.navigate('Certifications');

  const begin = (test: skillTests.TestView) =>
    starting.run({
      id: test.id,
      prompt: test.in_progress ? null : { title: `Start ${test.title}?`, message: startMessage(test), confirm: 'Start test', cancel: 'Not now' },
      action: () => skillTests.start(test.id),
      // The user went elsewhere while it started: a test must not open over where they are now, its clock running.
      onSuccess: ({ attempt, questions, resumed }) => ifFocused(() => {
        if (attempt === null || questions.length === 0) {
          toast.error('This test could not be opened. Try again.');
          return;
        }
        // The reply rides beside the route, which carries only the attempt's id.
        handOff('TakeTest', attempt.id, { attempt, questions, resumed });
        navigation.navigate('TakeTest', { attemptId: attempt.id });
      }),
    });

  const header = (
    <Header
      title="Skill tests"
      subtitle="Prove what you can do"
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
      right={<IconButton icon="ribbon-outline" label="Certificates" onPress={openCertificates} />}
    />
  );

  return (
    <Screen header={header}>
      {loading ? (
        <SkeletonList count={3} />
      ) : error || !data ? (
        <ErrorState message={error} onRetry={reload} />
      ) : (
        <ScrollView contentContainerStyle={tests.length ? styles.list : styles.fill} refreshControl={pullToRefresh(refreshing, refresh)}>
          {tests.length === 0 ? (
            <EmptyState icon="school-outline" title="No tests available" body="Skill tests will appear here once they are published." />
          ) : (
            <>
              <Notice
                tone="info"
                icon="ribbon-outline"
                title="Passing adds a verified badge to your profile"
                body="Clients can tell the difference between a skill you claim and one you were tested on."
              />
              {tests.map((test) => (
                <TestCard
                  key={String(test.id)}
                  test={test}
                  starting={starting.busyAction(test.id) !== null}
                  onBegin={() => begin(test)}
                  onCertificate={openCertificates}
                />
              ))}
            </>
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  list: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  fill: { flexGrow: 1 },
}));
