import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';

import * as projects from '../../api/projects';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Header, Notice, Screen } from '../../ui';
import { markStale } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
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
  const settings = useMemo(() => wizardSettings(config), [config]);

  const [step, setStep] = useState(0);
  const nextStageKey = useRef(1);
  const [stages, setStages] = useState<StageRow[]>([{ ...EMPTY_STAGE, key: 0 }]);
  const scroll = useRef<ScrollView>(null);

  const post = useForm<ProjectForm, Awaited<ReturnType<typeof projects.create>>, ErrorMap>({
    scroll,
    initial: EMPTY_FORM,
    // The first step that fails shows its messages, from the first step on.
    validate: (form) => {
      const basics = stepErrors(0, form, stages, settings);
      return Object.keys(basics).length > 0 ? basics : stepErrors(1, form, stages, settings);
    },
    onRefused: () => setStep(0),
    submit: (form) => projects.create(newProject(form, stages)),
    onSaved: () => markStale('projects'),
    // Closed by the system back while posting: the project exists, and the user has already moved on.
    onSuccess: (reply) => (reply.project_id != null ? navigation.replace('ProjectDetail', { id: reply.project_id }) : navigation.goBack()),
  });
  const { values: form, errors, setErrors, set, sending } = post;

  // A new step starts at its top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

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
    setStages((old) => (old.length > 1 ? old.filter((stage) => stage.key !== key) : old));
    clearStage(key);
  }
  function addStage() {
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
    if (validateStep(step)) setStep((old) => Math.min(old + 1, LAST_STEP));
  }

  function back() {
    if (step > 0) setStep(step - 1);
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' }));
  }

  const header = <Header title="Post a project" subtitle={`Step ${step + 1} of 3 · ${STEP_NAMES[step]}`} onBack={back} />;
  const stepProps = { form, errors, settings, set };
  const footer =
    step < LAST_STEP ? (
      <Button title="Continue" full onPress={proceed} />
    ) : (
      <Button title="Post project" icon="rocket-outline" full loading={sending} onPress={post.send} />
    );

  return (
    <Screen header={header} keyboardAvoiding>
      <View style={styles.track}>
        <View style={[styles.filled, { width: `${((step + 1) / 3) * 100}%` }]} />
      </View>
      <KeyboardForm footer={footer} scrollRef={scroll}>
        {post.notice ? <Notice tone="error" title={post.notice} announce style={styles.banner} /> : null}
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
