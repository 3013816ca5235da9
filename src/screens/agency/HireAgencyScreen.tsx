import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Text, View, type ScrollView } from 'react-native';

import { GroupLabel, PickList, Segmented } from '../../agency/kit';
import * as agency from '../../api/agency';
import * as projects from '../../api/projects';
import type { Id } from '../../api/types';
import type { RouteRecords } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Avatar, Button, Card, Field, Header, Muted, Notice, PartError, Screen, currencyOf, useApi } from '../../ui';
import { markStale } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { projectBudget } from '../../ui/offerTerms';
import { OPEN_PROJECTS_OFFERED, openProjects } from '../../ui/openProjects';
import { chooseProject, EMPTY_HIRE_FORM, hireFields, validateHire, type OpenProject } from './hire/form';
import { PRICING_TYPE_OPTIONS } from './services/form';

type Props = NativeStackScreenProps<RootStackParams, 'HireAgency'>;
type Hired = RouteRecords['HireAgency'];

const TITLE = 'Hire agency';

function HireAgencyScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const routeAgencyId = idParam(route.params.agencyId) as Id;
  // The agency's page hands over its name and logo; a reload reads them from its profile.
  const load = async (): Promise<Hired | null> => {
    const profile = await agency.profile(routeAgencyId);
    return profile && profile.id !== '' ? { id: profile.id, name: profile.name, logo_url: profile.logo_url } : null;
  };
  return (
    <RouteRecord route="HireAgency" id={routeAgencyId} title={TITLE} load={load} idKey="id">
      {(hired, agencyId) => <HireForm hired={hired} agencyId={agencyId} navigation={navigation} />}
    </RouteRecord>
  );
}

type FormProps = { hired: Hired; agencyId: Id; navigation: Props['navigation'] };

function HireForm({ hired, agencyId, navigation }: FormProps) {
  const name = hired.name;
  const currency = currencyOf(useAuth().config?.config);
  // Why a chosen project's budget could not fill the field, until the field is edited.
  const [budgetNote, setBudgetNote] = useState<string>();

  // While it runs the choice holds new work alone; a failure says so under the choice, with a retry.
  const open = useApi(() => projects.mine({ status: 'open', per_page: OPEN_PROJECTS_OFFERED }), []);
  const choices: OpenProject[] = openProjects(open.data?.choosable);

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: EMPTY_HIRE_FORM,
    validate: validateHire,
    submit: (values) => agency.hire(hireFields(agencyId, values)),
    success: `Offer sent to ${name}.`,
    // The offer shows in the lists even when the user went back before the reply.
    onSaved: () => markStale('offers', 'projects'),
    onSuccess: () => navigation.replace('Offers'),
  });
  const { values, errors } = form;

  // Opened on its own (a reload), the way back leads to the agency's page.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AgencyPublicProfile', { id: agencyId }));

  const hourly = values.project_type === 'hourly';
  const amountLabel = hourly ? 'Hourly rate' : 'Budget';

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
        <Card style={styles.hired}>
          <Avatar uri={hired.logo_url || null} name={name} size={46} />
          <View style={styles.who}>
            <Muted>Hiring the agency</Muted>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
        </Card>

        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}

        <GroupLabel>Which project?</GroupLabel>
        <PickList
          items={[{ value: 0, label: '+ New work' }, ...choices.map((p) => ({ value: p.id, label: p.title }))]}
          value={values.projectId}
          onChange={(value) => {
            const project = choices.find((p) => p.id === value);
            if (project && values.budget === '') setBudgetNote(projectBudget(project).message);
            form.setValues((was) => chooseProject(was, value, choices));
          }}
        />
        {open.error ? (
          <View style={styles.projectsError}>
            <PartError title="Could not load your open projects" message={open.error} retrying={open.loading} onRetry={open.reload} />
          </View>
        ) : null}
        <Muted style={styles.hint}>
          {values.projectId !== 0
            ? 'The offer is attached to this project.'
            : 'A private project is created for this offer — it is not listed publicly.'}
        </Muted>

        <Field
          label="Title"
          placeholder="e.g. Build our e-commerce store"
          value={values.title}
          onChangeText={(text) => form.set('title', text)}
          error={errors.title}
        />
        <Field
          label="What needs doing?"
          multiline
          numberOfLines={6}
          placeholder="Scope, deliverables, and what done looks like."
          value={values.description}
          onChangeText={(text) => form.set('description', text)}
          error={errors.description}
        />

        <GroupLabel>How are you paying?</GroupLabel>
        <Segmented
          options={PRICING_TYPE_OPTIONS}
          value={values.project_type}
          onChange={(value) => form.set('project_type', value)}
          style={styles.segmented}
        />

        <AmountField
          label={currency ? `${amountLabel} (${currency})` : amountLabel}
          icon="cash-outline"
          placeholder="0"
          value={values.budget}
          onChangeText={(text) => {
            setBudgetNote(undefined);
            form.set('budget', text);
          }}
          error={budgetNote ?? errors.budget}
        />
        <Field
          label="Timeline (optional)"
          icon="calendar-outline"
          placeholder="e.g. 6 weeks"
          value={values.duration}
          onChangeText={(text) => form.set('duration', text)}
        />
        <Field
          label="Message to the agency (optional)"
          multiline
          numberOfLines={4}
          placeholder="Anything that helps them say yes."
          value={values.message}
          onChangeText={(text) => form.set('message', text)}
        />

        <Button title="Send offer" icon="paper-plane-outline" full loading={form.sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(HireAgencyScreen, TITLE, { agencyId: 'id' });

const styles = themedStyles(({ text, space }) => ({
  content: { paddingBottom: space.xxxl },
  hired: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  who: { flex: 1, minWidth: 0 },
  name: { ...text.h3 },
  notice: { marginBottom: space.lg },
  hint: { marginTop: space.sm, marginBottom: space.lg },
  projectsError: { marginTop: space.md },
  segmented: { marginBottom: space.lg },
}));
