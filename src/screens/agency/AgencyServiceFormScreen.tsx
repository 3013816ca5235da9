import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';

import { GroupLabel, PickList, Segmented } from '../../agency/kit';
import * as agency from '../../api/agency';
import type { AgencyServiceView } from '../../api/agency';
import { readService } from '../../api/agency/servicesView';
import { recordsOf, shown } from '../../api/read';
import { idParam, sameId } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Button, Field, Header, Notice, Screen } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { PRICING_TYPE_OPTIONS, rateNoteOf, serviceFields, serviceFormOf, validateService } from './services/form';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyServiceForm'>;

// The list's one page: every service the agency has.
const ALL_SERVICES = 100;

function AgencyServiceFormScreen({ route, navigation }: Props) {
  // The guard below lets through a valid id or none: none adds a service.
  const serviceId = idParam(route.params?.serviceId);
  const { agencyId } = useAuth();
  if (serviceId === null) return <ServiceForm service={null} navigation={navigation} />;
  // The list hands over the service to edit (read again like a loaded one); a reload finds it in the agency's list.
  const load = async () => {
    const list = agencyId === null ? null : await agency.servicesList(agencyId, { per_page: ALL_SERVICES });
    return list?.services.find((s) => sameId(s.id, serviceId)) ?? null;
  };
  return (
    <RouteRecord route="AgencyServiceForm" id={serviceId} title="Edit service" load={load} idKey="id">
      {(service) => <ServiceForm service={readService(service)} navigation={navigation} />}
    </RouteRecord>
  );
}

function ServiceForm({ service, navigation }: { service: AgencyServiceView | null; navigation: Props['navigation'] }) {
  const { agencyId, config } = useAuth();
  const categories = recordsOf(config?.categories).filter((c) => typeof c.id === 'number' || typeof c.id === 'string');

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: () => serviceFormOf(service),
    validate: validateService,
    submit: (values) =>
      service ? agency.updateService({ id: service.id, ...serviceFields(values) }) : agency.createService({ agency_id: agencyId ?? 0, ...serviceFields(values) }),
    success: service ? 'Service updated.' : 'Service added.',
  });
  const { values, errors } = form;
  const hourly = values.rate_type === 'hourly';
  const [rateNote, setRateNote] = useState(() => rateNoteOf(service));


  // Opened on its own (a reload), the way back leads to the services list.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AgencyServices'));
  const header = <Header title={service ? 'Edit service' : 'Add service'} onBack={leave} />;

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
        <Field
          label="Service name"
          placeholder="e.g. Mobile app design"
          value={values.service_name}
          onChangeText={(text) => form.set('service_name', text)}
          error={errors.service_name}
        />
        <Field
          label="Description"
          multiline
          numberOfLines={5}
          placeholder="What's included, how you work, typical timeline."
          value={values.description}
          onChangeText={(text) => form.set('description', text)}
        />
        {categories.length > 0 ? (
          <View style={styles.group}>
            <GroupLabel>Category</GroupLabel>
            <PickList
              items={[{ value: 0, label: 'No category' }, ...categories.map((c) => ({ value: c.id, label: shown(c.name) }))]}
              value={values.category_id}
              onChange={(value) => form.set('category_id', value)}
            />
          </View>
        ) : null}
        <GroupLabel>Pricing</GroupLabel>
        <Segmented options={PRICING_TYPE_OPTIONS} value={values.rate_type} onChange={(value) => form.set('rate_type', value)} style={styles.segmented} />
        <AmountField
          label={hourly ? 'Starting hourly rate (optional)' : 'Starting price (optional)'}
          icon="cash-outline"
          placeholder="0"
          value={values.min_rate}
          onChangeText={(text) => {
            setRateNote(undefined);
            form.set('min_rate', text);
          }}
          error={rateNote}
        />
        <Button title={service ? 'Save changes' : 'Add service'} icon="checkmark" full loading={form.sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(AgencyServiceFormScreen, 'Service', { serviceId: 'id?' });

const styles = themedStyles(({ space }) => ({
  content: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
  group: { marginBottom: space.lg },
  segmented: { marginBottom: space.lg },
}));
