import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as disputes from '../../api/disputes';
import { buildMultipart } from '../../api/multipart';
import * as orders from '../../api/orders';
import type { OrderDetailView } from '../../api/orders';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import type { PickedFile } from '../../platform/files';
import { colors, themedStyles } from '../../theme';
import { Button, Card, Field, Muted, Notice, Header, Screen } from '../../ui';
import { markStale, recordKey } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { pickFile } from '../../ui/pickFile';
import { useForm } from '../../ui/useForm';
import { EvidenceRow } from './disputes/EvidenceRow';
import { ReasonRow } from './disputes/ReasonRow';
import { DISPUTE_REASONS, validateDispute } from './disputes/reasons';

type Props = NativeStackScreenProps<RootStackParams, 'OpenDispute'>;
type DisputedOrder = Pick<OrderDetailView, 'id' | 'title' | 'my_amount_formatted'>;

const TITLE = 'Raise a dispute';
// Evidence may be any file: the server is the one to refuse what it cannot take.
const ANY_FILE = ['*/*'];
const NO_DEVICE_LIMIT_MB = Number.MAX_SAFE_INTEGER;

function OpenDisputeScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const routeOrderId = idParam(route.params.orderId) as Id;
  // The order screen hands over the order it shows; a reload loads it.
  const load = async () => (await orders.detail(routeOrderId)).order ?? null;
  return (
    <RouteRecord route="OpenDispute" id={routeOrderId} title={TITLE} load={load} idKey="id">
      {(order, orderId) => <DisputeForm order={order} orderId={orderId} navigation={navigation} />}
    </RouteRecord>
  );
}

function DisputeForm({ order, orderId, navigation }: { order: DisputedOrder; orderId: Id; navigation: Props['navigation'] }) {
  const [file, setFile] = useState<PickedFile | null>(null);
  // One picker at a time: a second tap while it opens would only fail.
  const picking = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('OrderDetail', { id: orderId }));

  const form = useForm({
    scroll,
    initial: { reason: '', description: '' },
    validate: ({ reason, description }) => validateDispute(reason, description),
    submit: ({ reason, description }) =>
      disputes.open(
        buildMultipart([['order_id', String(orderId)], ['reason', reason], ['description', description.trim()]], { name: 'evidence', picked: file }),
      ),
    // The order is frozen wherever it shows, even once the user has gone on.
    onSaved: () => markStale('disputes', 'orders', recordKey('order', orderId)),
    onSuccess: (reply) => {
      const disputeId = idParam(reply.dispute_id);
      // The form gives way to the new dispute, so back leads to the screen that opened the form.
      if (disputeId !== null) navigation.replace('DisputeDetail', { id: disputeId });
      else leave();
    },
  });
  const { values, errors, sending } = form;
  const { reason, description } = values;

  async function attach() {
    if (picking.current) return;
    picking.current = true;
    const result = await pickFile(ANY_FILE, NO_DEVICE_LIMIT_MB).finally(() => {
      picking.current = false;
    });
    // A cancelled pick keeps the file picked before.
    if (result.kind === 'picked') setFile(result.file);
    else if (result.kind !== 'cancelled') form.showNotice('Could not open that file.');
  }

  const amount = order.my_amount_formatted;
  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <Notice
          tone="warning"
          icon="alert-circle-outline"
          title="This freezes the order"
          body="Nothing is paid out or refunded until an admin decides. If you only need changes, ask for a revision instead."
          style={styles.block}
        />
        <Card style={styles.block}>
          <Muted>Disputing</Muted>
          <Text style={styles.title} numberOfLines={2}>
            {order.title}
          </Text>
          <Muted>{`Order #${String(orderId)}${amount ? ` · ${amount}` : ''}`}</Muted>
        </Card>

        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.block} /> : null}

        <Text style={styles.label}>What went wrong?</Text>
        {errors.reason ? <Text style={[styles.error, { color: colors.danger }]}>{errors.reason}</Text> : null}
        <View style={styles.reasons} accessibilityRole="radiogroup">
          {DISPUTE_REASONS.map((r) => (
            <ReasonRow key={r.value} label={r.label} icon={r.icon} chosen={reason === r.value} onPress={() => form.set('reason', r.value)} disabled={sending} />
          ))}
        </View>

        <Field
          label="What happened?"
          multiline
          numberOfLines={7}
          placeholder="Dates, what was agreed, what was actually delivered, and what you asked for already."
          hint="An admin reads this and decides from it, so be specific and factual."
          value={description}
          onChangeText={(text) => form.set('description', text)}
          error={errors.description}
          editable={!sending}
        />

        <View style={styles.evidence}>
          <EvidenceRow file={file} onPick={() => void attach()} onClear={() => setFile(null)} disabled={sending} />
        </View>
        <Muted style={styles.tip}>Screenshots of the conversation or the delivered files help most.</Muted>

        <Button title="Open dispute" variant="danger" full loading={sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(OpenDisputeScreen, TITLE, { orderId: 'id' });

const styles = themedStyles(({ text, space }) => ({
  scroll: { padding: space.lg, paddingBottom: space.xxxl },
  block: { marginBottom: space.lg },
  title: { ...text.h3, marginVertical: space.xs },
  label: { ...text.bodyStrong, marginBottom: space.sm },
  error: { ...text.small, marginBottom: space.sm },
  reasons: { marginBottom: space.lg },
  evidence: { marginBottom: space.sm },
  tip: { marginBottom: space.xl },
}));
