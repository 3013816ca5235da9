import Ionicons from '../../ui/Ionicons';
import { StackActions, type StackActionType } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, Pressable, ScrollView, Text, View, type AppStateStatus } from 'react-native';

import * as skillTests from '../../api/skillTests';
import { expiredRefusal } from '../../api/skillTestsView';
import type { Id } from '../../api/types';
import type { RouteRecords } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { RouteParamsError, withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { acknowledge, confirm } from '../../platform/dialogs';
import { colors, themedStyles } from '../../theme';
import { Button, EmptyState, HIT_SLOP, Notice, Screen, errorMessage, useToast } from '../../ui';
import { URGENT_SECONDS, formatTime, secondsUntil } from './skillTests/clock';
import { QuestionCard } from './skillTests/QuestionCard';

type Props = NativeStackScreenProps<RootStackParams, 'TakeTest'>;

const TITLE = 'Skill test';

/** The answers already saved on the server (a resumed attempt), by question id. */
function savedAnswers(questions: readonly skillTests.QuestionView[]): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const q of questions) if (q.selected !== null) answers[String(q.id)] = q.selected;
  return answers;
}

/** Why an attempt cannot be taken: it came without its questions, or without a time left that can be read. */
function Unusable({ body, navigation }: { body: string; navigation: Props['navigation'] }) {
  // Nothing runs yet (no clock, no reports, nothing to submit), so the way out is an ordinary one.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  return (
    <Screen>
      <EmptyState icon="alert-circle-outline" title="This test could not be opened." body={body} action="Back to tests" onAction={back} />
    </Screen>
  );
}

type Started = RouteRecords['TakeTest'];

function TakeTestScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const attemptId = idParam(route.params.attemptId) as Id;
  // The catalogue hands over the reply of the start request, which is never sent twice. Without it
  // (a reload) the running attempt is read as it stands: a resume, the clock having run on meanwhile.
  const load = async (): Promise<Started | null> => {
    const { attempt, questions } = await skillTests.attempt(attemptId);
    return attempt ? { attempt, questions, resumed: true } : null;
  };
  return (
    <RouteRecord route="TakeTest" id={attemptId} title={TITLE} load={load}>
      {(started) => <StartedAttempt started={started} navigation={navigation} />}
    </RouteRecord>
  );
}

function StartedAttempt({ started, navigation }: { started: Started; navigation: Props['navigation'] }) {
  // Fixed for the whole attempt, like the deadline: the server's clock at the reply, counted on the device's.
  const [questions] = useState(() => started.questions);
  const [secondsLeft] = useState(() => started.attempt.seconds_remaining);
  // Every call of the attempt names it: without an id there is nothing to answer or submit.
  if (idParam(started.attempt.id) === null) return <RouteParamsError title={TITLE} />;
  if (questions.length === 0) return <Unusable body="It came without its questions." navigation={navigation} />;
  // Without it the clock would read 0:00 and submit the attempt a second after it opened, using it up.
  if (secondsLeft === null) return <Unusable body="It came without its time limit." navigation={navigation} />;
  return <Attempt {...{ navigation, questions, secondsLeft }} attempt={started.attempt} resumed={started.resumed} />;
}

type AttemptProps = {
  navigation: Props['navigation'];
  attempt: skillTests.AttemptView;
  resumed: boolean;
  questions: skillTests.QuestionView[];
  secondsLeft: number;
};

function Attempt({ navigation, attempt, resumed, questions, secondsLeft }: AttemptProps) {
  const attemptId = attempt.id;
  const toast = useToast();
  const [deadline] = useState(() => Date.now() + secondsLeft * 1000);
  const [remaining, setRemaining] = useState(() => Math.max(0, secondsLeft));
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState(() => savedAnswers(questions));
  const [violations, setViolations] = useState(() => attempt.violation_count);
  const [submitting, setSubmitting] = useState(false);

  // Read by the timer and the listeners between draws, so they are refs.
  const finished = useRef(false);
  const ended = useRef(false);
  const inFlight = useRef(false);
  // Once the user has left (or been sent on), nothing here navigates again.
  const gone = useRef(false);

  function leave(action: StackActionType) {
    if (gone.current) return;
    gone.current = true;
    navigation.dispatch(action);
  }
  const toRoot = () => leave(navigation.canGoBack() ? StackActions.popToTop() : StackActions.replace('Tabs', { screen: 'Home' }));
  const toResult = () => leave(StackActions.replace('TestResult', { attemptId }));

  async function submitAttempt() {
    if (inFlight.current) return;
    inFlight.current = true;
    finished.current = true;
    setSubmitting(true);
    try {
      await skillTests.submit(attemptId);
      toResult();
    } catch (failure) {
      if (!gone.current) toast.error(errorMessage(failure));
      inFlight.current = false;
      finished.current = ended.current;
      setSubmitting(false);
    }
  }

  function choose(question: skillTests.QuestionView, value: string) {
    setAnswers((was) => ({ ...was, [String(question.id)]: value }));
    skillTests.answer(attemptId, question.id, value).catch((failure: unknown) => {
      // The server says the time is over: submit what stands. Any other failure leaves the choice shown.
      if (expiredRefusal(failure)) void submitAttempt();
    });
  }

  async function reportLeaving() {
    let reply: skillTests.ViolationView;
    try {
      reply = await skillTests.violation(attemptId);
    } catch {
      return;
    }
    if (gone.current) return;
    // The server keeps the count; the screen shows what it says, never a count of its own.
    const { violation_count: count, message } = reply;
    if (count !== null) setViolations(count);
    if (reply.banned) {
      ended.current = finished.current = true;
      await acknowledge('Account suspended', message);
      toRoot();
    } else if (reply.terminated) {
      ended.current = finished.current = true;
      await acknowledge('Attempt failed', message);
      toResult();
    } else if (message) {
      toast.error(message);
    }
  }

  function confirmSubmit() {
    const unanswered = questions.length - Object.keys(answers).length;
    const message = unanswered > 0
      ? `${unanswered} question${unanswered === 1 ? '' : 's'} still unanswered. They will be marked wrong.`
      : 'All questions answered. Ready to see your score?';
    return confirm('Submit your answers?', message, { cancel: 'Go back', confirm: 'Submit' }).then((yes) => (yes ? submitAttempt() : undefined));
  }

  function confirmQuit() {
    if (finished.current) {
      toRoot();
      return;
    }
    void confirm('Leave the test?', 'Your attempt will be submitted with the answers you have given so far. This uses up the attempt.', {
      cancel: 'Keep going',
      confirm: 'Submit and leave',
      destructive: true,
    }).then((yes) => {
      if (yes) void submitAttempt();
    });
  }

  // The timer and the listeners live as long as the screen and always call the latest draw's functions.
  const latest = useRef({ tick: () => {}, onAppState: (_next: AppStateStatus) => {}, confirmQuit: () => {} });
  useEffect(() => {
    latest.current = {
      tick: () => {
        const left = secondsUntil(deadline, Date.now());
        setRemaining(left);
        if (left === 0 && !finished.current) void submitAttempt();
      },
      onAppState: (next) => {
        if ((next === 'background' || next === 'inactive') && !finished.current) void reportLeaving();
      },
      confirmQuit,
    };
  });

  useEffect(() => {
    const timer = setInterval(() => latest.current.tick(), 1000);
    const appState = AppState.addEventListener('change', (next) => latest.current.onAppState(next));
    // The device's back button never pops the test by itself.
    const back = Platform.OS === 'web' ? null : BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.confirmQuit();
      return true;
    });
    // Nor does any other way out (the browser's back): only the screen's own leaving passes.
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (gone.current) return;
      event.preventDefault();
      latest.current.confirmQuit();
    });
    return () => {
      gone.current = true;
      clearInterval(timer);
      // react-native-web gives no subscription where the page cannot tell its visibility.
      (appState as ReturnType<typeof AppState.addEventListener> | undefined)?.remove();
      back?.remove();
      offRemove();
    };
  }, [navigation]);

  const question = questions[index];
  const urgent = remaining <= URGENT_SECONDS;
  const last = index === questions.length - 1;
  const topBar = (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={HIT_SLOP} onPress={confirmQuit} style={styles.close}>
        <Ionicons name="close" size={24} color={colors.ink} />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.position}>{`Question ${index + 1} of ${questions.length}`}</Text>
        <Text style={styles.answered}>{`${Object.keys(answers).length} answered`}</Text>
      </View>
      <View style={[styles.clock, urgent && styles.clockUrgent]} accessibilityLabel={`Time left ${formatTime(remaining)}`}>
        <Ionicons name="time-outline" size={16} color={urgent ? colors.danger : colors.ink} />
        <Text style={[styles.clockText, urgent && styles.clockTextUrgent]}>{formatTime(remaining)}</Text>
      </View>
    </View>
  );

  return (
    <Screen header={topBar}>
      <View style={styles.progress}>
        <View style={[styles.progressFill, { width: `${((index + 1) / questions.length) * 100}%` }]} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {resumed === true && index === 0 ? (
          <Notice tone="info" title="Picked up where you left off" body="Your earlier answers are still here and the clock never stopped." />
        ) : null}
        {violations > 0 ? (
          <Notice tone="warning" title={`Warning ${violations} of 3`} body="Leaving the app again counts as another warning. Three fails this attempt." />
        ) : null}
        <QuestionCard question={question} chosen={answers[String(question.id)]} onChoose={(value) => choose(question, value)} />
      </ScrollView>
      <View style={styles.footer}>
        <Button title="Previous" variant="secondary" disabled={index === 0} onPress={() => setIndex((i) => Math.max(0, i - 1))} style={styles.half} />
        {last ? (
          <Button title="Submit test" variant="success" loading={submitting} onPress={confirmSubmit} style={styles.half} />
        ) : (
          <Button title="Next" onPress={() => setIndex((i) => Math.min(questions.length - 1, i + 1))} style={styles.half} />
        )}
      </View>
    </Screen>
  );
}

export default withRouteParams(TakeTestScreen, TITLE, { attemptId: 'id' });

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: c.surface },
  close: { flexShrink: 0 },
  middle: { flex: 1, alignItems: 'center' },
  position: { ...text.bodyStrong },
  answered: { ...text.small },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: space.md, paddingVertical: 6, borderRadius: radius.pill, backgroundColor: c.surfaceAlt, flexShrink: 0 },
  clockUrgent: { backgroundColor: c.dangerSoft },
  clockText: { ...text.bodyStrong, fontVariant: ['tabular-nums'] },
  clockTextUrgent: { color: c.danger },
  progress: { height: 3, backgroundColor: c.border },
  progressFill: { height: 3, backgroundColor: c.primary },
  body: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  footer: { flexDirection: 'row', gap: space.md, padding: space.lg, borderTopWidth: 1, borderTopColor: c.border, backgroundColor: c.surface },
  half: { flex: 1 },
}));
