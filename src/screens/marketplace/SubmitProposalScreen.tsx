import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { buildMultipart } from '../../api/multipart';
import * as projects from '../../api/projects';
import type { BidProject } from '../../api/projects';
import * as proposals from '../../api/proposals';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { RouteParamsError, withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import type { PickedFile } from '../../platform/files';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Button, Card, Field, Header, Muted, Notice, Screen, currencyOf, readAmount } from '../../ui';
import { AttachFileButton, FileRow } from '../../ui/FileRow';
import { markStale, recordKey } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { pickFile, uploadLimitMb } from '../../ui/pickFile';
import { useForm } from '../../ui/useForm';
import { FeePreview } from './proposal/FeePreview';
import { centsOf, commissionRateOf, proposalFigures } from './proposal/figures';
import { PROPOSAL_ATTACHMENT_TYPES, proposalFields, validateProposal } from './proposal/form';

type Props = NativeStackScreenProps<RootStackParams, 'SubmitProposal'>;

const TITLE = 'Submit a proposal';

function SubmitProposalScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const projectId = idParam(route.params.projectId) as Id;
  // The project screen hands over the project it shows; a reload loads it. The bid names the
  // project by the record's own id, a number as the server sent it.
  const load = async () => (await projects.detail(projectId)).project ?? null;
  // A title of the wrong shape is as broken as none: there is no telling what the bid is on.
  const form = (project: BidProject, id: Id) =>
    project.title === '' ? <RouteParamsError title={TITLE} /> : <ProposalForm project={project} projectId={id} navigation={navigation} />;
  return (
    <RouteRecord route="SubmitProposal" id={projectId} title={TITLE} load={load} idKey="id">
      {form}
    </RouteRecord>
  );
}

function ProposalForm({ project, projectId, navigation }: { project: BidProject; projectId: Id; navigation: Props['navigation'] }) {
  const settings = useAuth().config?.config;
  const currency = currencyOf(settings);
  const rate = commissionRateOf(settings);
  const limitMb = uploadLimitMb(settings?.max_upload_mb);

  const [file, setFile] = useState<PickedFile | null>(null);
  const scroll = useRef<ScrollView>(null);
  // One picker at a time: a second tap while it opens would only fail.
  const picking = useRef(false);

  const hourly = project.project_type === 'hourly';
  const hours = project.estimated_hours;
  const hasEstimate = hours !== null && hours > 0;

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('ProjectDetail', { id: projectId }));

  const form = useForm({
    scroll,
    initial: { amount: '', duration: '', letter: '' },
    // The field holds only what it accepted: the bid sent is the figure shown.
    validate: ({ amount, letter }) => validateProposal(readAmount(amount) ?? 0, letter, hourly),
    submit: ({ amount, duration, letter }) => {
      const fields = proposalFields({ projectId, letter, duration, bid: readAmount(amount) ?? 0, hourly });
      return file ? proposals.submitWithFile(buildMultipart(fields, { name: 'attachment', picked: file })) : proposals.submit(fields);
    },
    onSaved: () => markStale('projects', 'proposals', recordKey('project', projectId)),
    onSuccess: leave,
  });
  const { values, errors, sending, showNotice } = form;
  const { amount, duration, letter } = values;
  const figures = proposalFigures(centsOf(amount), { hourly, estimatedHours: hasEstimate ? hours : null, rate });

  async function attach() {
    if (picking.current) return;
    picking.current = true;
    const result = await pickFile(PROPOSAL_ATTACHMENT_TYPES, limitMb).finally(() => {
      picking.current = false;
    });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'picked') {
      showNotice(null);
      setFile(result.file);
      return;
    }
    setFile(null);
    showNotice(result.kind === 'tooLarge' ? `That file is ${result.sizeMb}MB. The limit is ${result.limitMb}MB.` : 'Could not open that file.');
  }

  const budget = project.budget_label;
  const money = (label: string) => (currency ? `${label} (${currency})` : label);

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <Card style={styles.project}>
          <Muted>You are bidding on</Muted>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {project.title}
          </Text>
          {budget ? <Text style={styles.budget}>{`Client budget: ${budget}`}</Text> : null}
        </Card>

        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}

        <AmountField
          label={money(hourly ? 'Your hourly rate' : 'Your bid')}
          icon="cash-outline"
          placeholder={hourly ? 'e.g. 1500' : 'e.g. 25000'}
          value={amount}
          onChangeText={(text) => form.set('amount', text)}
          error={errors.amount}
          hint={hourly && hasEstimate ? `The client estimates about ${hours} hours of work.` : undefined}
          editable={!sending}
        />

        {figures.total > 0 ? <FeePreview figures={figures} hourly={hourly} rate={rate} currency={currency} /> : null}

        <AmountField
          whole
          label="How long will it take? (optional)"
          icon="calendar-outline"
          placeholder="Number of days, e.g. 14"
          value={duration}
          onChangeText={(text) => form.set('duration', text)}
          editable={!sending}
        />

        <Field
          label="Cover letter"
          multiline
          numberOfLines={7}
          placeholder="Explain how you would approach this, and why you are a good fit."
          hint="Clients read this first — be specific about what you would actually do."
          value={letter}
          onChangeText={(text) => form.set('letter', text)}
          error={errors.letter}
          editable={!sending}
        />

        <View style={styles.attachment}>
          {file ? (
            <FileRow file={file} onRemove={() => setFile(null)} removeLabel="Remove the attached file" disabled={sending} />
          ) : (
            <AttachFileButton
              title="Attach a file (optional)"
              hint={`A work sample, a quote or a mockup — max ${limitMb}MB`}
              onPress={attach}
              disabled={sending}
            />
          )}
        </View>

        <Button title="Send proposal" icon="paper-plane-outline" full loading={sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(SubmitProposalScreen, TITLE, { projectId: 'id' });

const styles = themedStyles(({ colors, text, space }) => ({
  scroll: { paddingBottom: space.xxxl },
  project: { marginBottom: space.lg, gap: space.xs },
  title: { ...text.h3 },
  budget: { ...text.bodyStrong, color: colors.primary },
  notice: { marginBottom: space.lg },
  attachment: { marginBottom: space.xl },
}));
