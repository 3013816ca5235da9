import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { View, type ScrollView } from 'react-native';

import { GroupLabel, PickList, Segmented } from '../../agency/kit';
import * as agency from '../../api/agency';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Field, Header, Notice, PartError, Screen, useApi } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { memberChoices, orderChoices, taskBody, taskFormStart, validateTask } from './tasks/form';
import { TASK_PRIORITIES } from './tasks/vocab';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyTaskForm'>;

/** Orders considered for the picker: the first page of the agency's list. */
const ORDERS_PER_PAGE = 50;

function AgencyTaskFormScreen({ route, navigation }: Props) {
  const orderId = idParam(route.params?.orderId);
  const { agencyId } = useAuth();
  // Both lists or neither: a failure of one leaves each picker with its none entry alone, under the failure and its retry.
  const pickers = useApi(
    () =>
      agencyId === null
        ? Promise.resolve(null)
        : Promise.all([agency.teamList(agencyId), agency.ordersList(agencyId, { per_page: ORDERS_PER_PAGE })]).then(([team, orders]) => ({
            members: team?.members,
            orders: orders?.orders,
          })),
    [agencyId],
  );

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: () => taskFormStart(orderId),
    validate: validateTask,
    submit: (values) => agency.createTask(taskBody(agencyId ?? 0, values)),
    success: (values) => (values.assignee !== 0 ? 'Task created and assigned.' : 'Task created.'),
  });
  const { values, errors } = form;


  const header = <Header title="New task" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
        <Field
          label="Title"
          placeholder="e.g. Build the checkout page"
          value={values.title}
          onChangeText={(text) => form.set('title', text)}
          error={errors.title}
        />
        <Field
          label="Details (optional)"
          multiline
          numberOfLines={5}
          placeholder="What done looks like, links, files to use."
          value={values.details}
          onChangeText={(text) => form.set('details', text)}
        />
        {pickers.error ? (
          <View style={styles.partError}>
            <PartError title="Could not load the team and orders" message={pickers.error} retrying={pickers.loading} onRetry={pickers.reload} />
          </View>
        ) : null}
        <GroupLabel>Assign to</GroupLabel>
        <PickList
          items={memberChoices(pickers.data?.members)}
          value={values.assignee}
          onChange={(value) => form.set('assignee', value)}
          allowNone
          noneLabel="Nobody yet"
        />
        <GroupLabel>For order</GroupLabel>
        <PickList
          items={orderChoices(pickers.data?.orders)}
          value={values.order}
          onChange={(value) => form.set('order', value)}
          allowNone
          noneLabel="Not tied to an order"
        />
        <GroupLabel>Priority</GroupLabel>
        <Segmented options={TASK_PRIORITIES} value={values.priority} onChange={(value) => form.set('priority', value)} style={styles.segmented} />
        <Field
          label="Due date (optional)"
          icon="calendar-outline"
          placeholder="YYYY-MM-DD"
          keyboardType="numbers-and-punctuation"
          value={values.due}
          onChangeText={(text) => form.set('due', text)}
          error={errors.due}
        />
        <Button title="Create task" icon="checkmark" full loading={form.sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(AgencyTaskFormScreen, 'New task', { orderId: 'id?' });

const styles = themedStyles(({ space }) => ({
  content: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
  segmented: { marginBottom: space.lg },
  partError: { marginBottom: space.lg },
}));
