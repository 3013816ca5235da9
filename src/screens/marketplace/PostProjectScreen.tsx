/*
 * Takes a client through a three-step form for a new project and posts the result. The form, the
 * payment stages and the error map are held here; the step components draw them and report edits
 * through the callbacks they are given. Continue checks the current step before moving on, and the
 * last step's button checks the first two again before the request goes out. A successful post
 * marks the project data stale and then replaces the wizard with the new project's page, while a
 * failed one keeps the entries and shows a banner.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';

import * as projects from '../../api/projects';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Header, Notice, Screen, errorMessage, useToast } from '../../ui';
import { markStale } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useIfFocused } from '../../ui/afterPress';
import { BasicsStep } from './postProject/BasicsStep';
import { BudgetStep, type StageRow } from './postProject/BudgetStep';
import {
  EMPTY_FORM,
  EMPTY_STAGE,
  LAST_STEP,
  STEP_NAMES,
  newProject,
  validateStep as stepErrors,
  wizardSettings,
  type ErrorMap,
  type ProjectForm,
  type StageDraft,
} from './postProject/form';
import { ReviewStep } from './postProject/ReviewStep';

type Props = NativeStackScreenProps<RootStackParams, 'PostProject'>;

export default function PostProjectScreen({ navigation }: Props) {
  const { config } = useAuth();
  const toast = useToast();
  // Both the steps and the validator read this one object, so the limits a step shows are the ones
  // it is checked against.
  const settings = useMemo(() => wizardSettings(config), [config]);

  const [step, setStep] = useState(0);
  const [form, setForm] = useState<ProjectForm>(EMPTY_FORM);
  // Starts at 1 because the first row already has key 0. Keys are not reused: with rows 0 and 1,
  // removing 1 and adding another gives key 2, so an error filed under 1 cannot land on the new
  // row.
  const nextStageKey = useRef(1);
  const [stages, setStages] = useState<StageRow[]>([{ ...EMPTY_STAGE, key: 0 }]);
  const [errors, setErrors] = useState<ErrorMap>({});
  const [formError, setFormError] = useState('');
  const [sending, setSending] = useState(false);
  // The flag in state reaches the button only at the next draw; this one stops a second press at once.
  const inFlight = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const ifFocused = useIfFocused();

  // A new step starts at its top, and so does a failed post: the banner is the first thing in the body.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step, formError]);

  function set<K extends keyof ProjectForm>(key: K, value: ProjectForm[K]) {
    setForm((old) => ({ ...old, [key]: value }));
    setErrors((old) => {
      // Handing back the same object tells React nothing changed, so typing in a field without an
      // error leaves the map alone.
      if (!(key in old)) return old;
      const { [key]: _cleared, ...rest } = old;
      return rest;
    });
  }

  /** A stage edited or removed takes its own message with it; the milestones message waits for the next check. */
  function clearStage(key: number) {
    setErrors((old) => {
      if (!old.stages?.[key]) return old;
      const { [key]: _cleared, ...stages } = old.stages;
      return { ...old, stages };
    });
  }
  function changeStage(key: number, change: Partial<StageDraft>) {
    setStages((old) => old.map((stage) => (stage.key === key ? { ...stage, ...change } : stage)));
    clearStage(key);
  }
  function removeStage(key: number) {
    // The last remaining row is kept, so the list is never empty.
    setStages((old) => (old.length > 1 ? old.filter((stage) => stage.key !== key) : old));
    clearStage(key);
  }
  function addStage() {
    // The key is taken outside the state updater, since React may run an updater twice and would
    // then use up two keys.
    const key = nextStageKey.current++;
    setStages((old) => [...old, { ...EMPTY_STAGE, key }]);
  }

  /** Checks one step; its errors replace the whole map, so another step's messages go too. */
  function validateStep(index: number): boolean {
    const found = stepErrors(index, form, stages, settings);
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  function proceed() {
    // The next step opens only when the check finds nothing, and the cap keeps the index from
    // passing the review step.
    if (validateStep(step)) setStep((old) => Math.min(old + 1, LAST_STEP));
  }

  async function submit() {
    if (inFlight.current) return;
    // Emptying the message first also makes a repeat failure count as a change: the same text
    // twice running would otherwise not trigger the scroll to the banner.
    setFormError('');
    // The second check runs only if the first passes; otherwise its result would overwrite the
    // messages of the basics step.
    if (!validateStep(0) || !validateStep(1)) {
      setStep(0);
      return;
    }
    // Raised only after validation, so the early return above never leaves the flag set.
    inFlight.current = true;
    setSending(true);
    try {
      const reply = await projects.create(newProject(form, stages));
      markStale('projects');
      if (reply.message) toast.success(reply.message);
      // Closed by the system back while posting: the project exists, and the user has already moved on.
      ifFocused(() => (reply.project_id != null ? navigation.replace('ProjectDetail', { id: reply.project_id }) : navigation.goBack()));
    } catch (error) {
      setFormError(errorMessage(error));
    } finally {
      // Released on success and failure alike; after a failure the button must work again for
      // another try.
      inFlight.current = false;
      setSending(false);
    }
  }

  // Within the wizard this goes one step back, unchecked and with the entries kept. On the first
  // step it leaves, and when nothing lies beneath, as after opening from a link, Home takes this
  // screen's place.
  function back() {
    if (step > 0) setStep(step - 1);
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' }));
  }

  // The 3 here, the 3 in the bar's width below and the step numbers in the body are written out,
  // so adding a step means changing them together with LAST_STEP. The index counts from 0: step 0
  // reads "Step 1 of 3" and fills a third of the bar.
  const header = <Header title="Post a project" subtitle={`Step ${step + 1} of 3 · ${STEP_NAMES[step]}`} onBack={back} />;
  const stepProps = { form, errors, settings, set };
  const footer =
    step < LAST_STEP ? (
      <Button title="Continue" full onPress={proceed} />
    ) : (
      <Button title="Post project" icon="rocket-outline" full loading={sending} onPress={submit} />
    );

  return (
    <Screen header={header} keyboardAvoiding>
      <View style={styles.track}>
        <View style={[styles.filled, { width: `${((step + 1) / 3) * 100}%` }]} />
      </View>
      <KeyboardForm footer={footer} scrollRef={scroll}>
        {formError ? <Notice tone="error" title={formError} announce style={styles.banner} /> : null}
        {step === 0 ? <BasicsStep {...stepProps} /> : null}
        {step === 1 ? (
          <BudgetStep {...stepProps} stages={stages} onStage={changeStage} onRemoveStage={removeStage} onAddStage={addStage} />
        ) : null}
        {step === 2 ? <ReviewStep form={form} settings={settings} stages={stages} /> : null}
      </KeyboardForm>
    </Screen>
  );
}

const styles = themedStyles(({ colors, space }) => ({
  track: { height: 3, backgroundColor: colors.border },
  filled: { height: 3, backgroundColor: colors.primary },
  banner: { marginBottom: space.lg },
}));
