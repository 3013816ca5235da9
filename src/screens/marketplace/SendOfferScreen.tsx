import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import * as freelancers from '../../api/freelancers';
import * as offers from '../../api/offers';
import * as projects from '../../api/projects';
import { readFreelancer } from '../../api/freelancersView';
import { recordOf } from '../../api/views';
import type { Id } from '../../api/types';
import type { RouteRecords } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Avatar, Button, Card, Field, Header, Muted, Notice, Screen, currencyOf, filledAmount, useApi } from '../../ui';
import { markStale } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { OPEN_PROJECTS_OFFERED, openProjects } from '../../ui/openProjects';
import { useForm } from '../../ui/useForm';
import { chooseProject, offerFields, PRICING_TYPE_OPTIONS, validateOffer, type OfferForm } from './offers/form';
import { ProjectChooser } from './offers/ProjectChooser';
import { projectBudget } from '../../ui/offerTerms';

type Props = NativeStackScreenProps<RootStackParams, 'SendOffer'>;
type Hiree = RouteRecords['SendOffer'];

const TITLE = 'Send a hire offer';

function SendOfferScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const routeFreelancerId = idParam(route.params.freelancerId) as Id;
  // The profile hands over the freelancer it shows; a reload or a server's target loads them.
  const load = async () => (await freelancers.detail(routeFreelancerId)).freelancer ?? null;
  return (
    <RouteRecord route="SendOffer" id={routeFreelancerId} title={TITLE} load={load} idKey="id">
      {(freelancer, freelancerId) => <OfferFormView freelancer={freelancer} freelancerId={freelancerId} navigation={navigation} />}
    </RouteRecord>
  );
}

type FormProps = { freelancer: Hiree; freelancerId: Id; navigation: Props['navigation'] };

function OfferFormView({ freelancer, freelancerId, navigation }: FormProps) {
  const currency = currencyOf(useAuth().config?.config);
  // The listed rate fills the budget only when the field can hold it exactly; otherwise it says so.
  const [listedRate] = useState(() => filledAmount(freelancer.hourly_rate));
  const [budgetNote, setBudgetNote] = useState(listedRate.message);
  const scroll = useRef<ScrollView>(null);
  // Until the reply arrives only "New work" is offered; a failure says so beside it, with a retry.
  const open = useApi(() => projects.mine({ status: 'open', per_page: OPEN_PROJECTS_OFFERED }), []);
  const choices = openProjects(open.data?.choosable);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Offers'));

  const offer = useForm<OfferForm>({
    scroll,
    initial: () => ({
      title: '',
      description: '',
      budget: listedRate.text ?? '',
      project_type: 'fixed',
      duration: '',
      message: '',
      projectId: 0,
    }),
    validate: validateOffer,
    submit: (form) => offers.send(offerFields(freelancerId, form)),
    onSaved: () => markStale('offers', 'projects'),
    onSuccess: leave,
  });
  const { values: form, errors } = offer;

  function change(key: 'title' | 'description' | 'budget' | 'duration' | 'message', value: string) {
    offer.set(key, value);
    if (key === 'budget') setBudgetNote(undefined);
  }

  const hourly = form.project_type === 'hourly';
  const hiree = useMemo(() => readFreelancer(recordOf(freelancer) ?? {}), [freelancer]);
  const rateText = hiree.hourly_rate_formatted;
  const budgetLabel = hourly ? 'Hourly rate' : 'Budget';

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <Card style={styles.hiree}>
          <Avatar uri={hiree.avatar} name={hiree.name} size={46} />
          <View style={styles.who}>
            <Muted>Hiring</Muted>
            <Text style={styles.name} numberOfLines={2}>
              {hiree.name}
            </Text>
            {hiree.title ? <Text style={styles.small}>{hiree.title}</Text> : null}
          </View>
        </Card>

        {offer.notice ? <Notice tone="error" title={offer.notice} announce style={styles.notice} /> : null}

        <ProjectChooser
          projects={choices}
          chosen={form.projectId}
          onNewWork={() => offer.setValues((was) => ({ ...was, projectId: 0 }))}
          onChoose={(project) => {
            if (form.budget === '') setBudgetNote(projectBudget(project).message);
            offer.setValues((was) => chooseProject(was, project));
          }}
          error={open.error}
          onRetry={open.reload}
          retrying={open.loading}
        />

        <Field
          label="Title"
          placeholder="e.g. Build the checkout screen of our React Native app"
          value={form.title}
          onChangeText={(text) => change('title', text)}
          error={errors.title}
        />
        <Field
          label="What needs doing?"
          multiline
          numberOfLines={6}
          placeholder="Scope, what done looks like, and anything they need to know up front."
          value={form.description}
          onChangeText={(text) => change('description', text)}
          error={errors.description}
        />

        <Text style={styles.label} accessibilityRole="header">
          How are you paying?
        </Text>
        <View style={styles.pricing} accessibilityRole="radiogroup">
          {PRICING_TYPE_OPTIONS.map((option) => {
            const chosen = option.value === form.project_type;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
                onPress={() => offer.setValues((was) => ({ ...was, project_type: option.value }))}
                style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
              >
                <Text style={[styles.choiceText, chosen && styles.chosenText]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <AmountField
          label={currency ? `${budgetLabel} (${currency})` : budgetLabel}
          icon="cash-outline"
          placeholder="0"
          value={form.budget}
          onChangeText={(text) => change('budget', text)}
          error={budgetNote ?? errors.budget}
          hint={hourly && hiree.lists_rate && rateText ? `Their listed rate is ${rateText}.` : undefined}
        />
        <Field
          label="Timeline (optional)"
          icon="calendar-outline"
          placeholder="e.g. 2 weeks"
          value={form.duration}
          onChangeText={(text) => change('duration', text)}
        />
        <Field
          label="Personal message (optional)"
          multiline
          numberOfLines={4}
          placeholder="Why them, and anything that would help them say yes."
          value={form.message}
          onChangeText={(text) => change('message', text)}
        />

        <Button title="Send offer" icon="paper-plane-outline" full loading={offer.sending} onPress={offer.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(SendOfferScreen, TITLE, { freelancerId: 'id' });

const styles = themedStyles(({ colors, text, radius, space }) => ({
  scroll: { paddingBottom: space.xxxl },
  hiree: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  who: { flex: 1, minWidth: 0 },
  name: { ...text.h3 },
  small: { ...text.small },
  notice: { marginBottom: space.lg },
  label: { ...text.bodyStrong, fontSize: 13.5, marginBottom: space.sm },
  pricing: { flexDirection: 'row', gap: space.sm, marginBottom: space.lg },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  choiceText: { ...text.bodyStrong, color: colors.muted },
  chosenText: { color: colors.onPrimary },
}));
