import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { buildMultipart } from '../../api/multipart';
import * as projects from '../../api/projects';
import type { ProjectDetail } from '../../api/projects';
import * as proposals from '../../api/proposals';
import { numberOf, shown } from '../../api/read';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { RouteParamsError, withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import type { PickedFile } from '../../platform/files';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Button, Card, Field, Header, Muted, Notice, Screen, currencyOf, errorMessage, readAmount, useToast } from '../../ui';
import { AttachFileButton, FileRow } from '../../ui/FileRow';
import { markStale, recordKey } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { pickFile, uploadLimitMb } from '../../ui/pickFile';
import { useIfFocused } from '../../ui/afterPress';
import { FeePreview } from './proposal/FeePreview';
import { centsOf, commissionRateOf, proposalFigures } from './proposal/figures';
import { PROPOSAL_ATTACHMENT_TYPES, proposalFields, validateProposal, type ProposalErrors } from './proposal/form';

type Props = NativeStackScreenProps<RootStackParams, 'SubmitProposal'>;
type BidProject = Pick<ProjectDetail, 'id' | 'title' | 'project_type' | 'budget_label' | 'estimated_hours'>;

const TITLE = 'Submit a proposal';

function SubmitProposalScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const projectId = idParam(route.params.projectId) as Id;
  // The project screen hands over the project it shows; a reload loads it. The bid names the
  // project by the record's own id, a number as the server sent it.
  const load = async () => (await projects.detail(projectId)).project ?? null;
  // A title of the wrong shape is as broken as none: there is no telling what the bid is on.
  const form = (project: BidProject, id: Id) =>
    shown(project.title) === '' ? <RouteParamsError title={TITLE} /> : <ProposalForm project={project} projectId={id} navigation={navigation} />;
  return (
    <RouteRecord route="SubmitProposal" id={projectId} title={TITLE} load={load} idKey="id">
      {form}
    </RouteRecord>
  );
}

function ProposalForm({ project, projectId, navigation }: { project: BidProject; projectId: Id; navigation: Props['navigation'] }) {
  const toast = useToast();
  const ifFocused = useIfFocused();
  const settings = useAuth().config?.config;
  const currency = currencyOf(settings);
  const rate = commissionRateOf(settings);
  const limitMb = uploadLimitMb(settings?.max_upload_mb);

  const [amount, setAmount] = useState('');
  const [duration, setDuration] = useState('');
  const [letter, setLetter] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<ProposalErrors>({});
  const [notice, setNotice] = useState('');
  const [sending, setSending] = useState(false);
  // Set before the first await: a second press in the same tick finds it.
  const sendingNow = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // One picker at a time: a second tap while it opens would only fail.
  const picking = useRef(false);

  const hourly = project.project_type === 'hourly';
  const hours = numberOf(project.estimated_hours);
  const hasEstimate = Number.isFinite(hours) && hours > 0;
  // The field holds only what it accepted: the bid sent is the figure shown.
  const bid = readAmount(amount) ?? 0;
  const figures = proposalFigures(centsOf(amount), { hourly, estimatedHours: hasEstimate ? hours : null, rate });

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('ProjectDetail', { id: projectId }));

  // The notice stands above the form; the button that caused it is at the bottom.
  function showNotice(text: string) {
    setNotice(text);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }

  function changeAmount(text: string) {
    setAmount(text);
    if (errors.amount) setErrors(({ amount: _cleared, ...rest }) => rest);
  }

  function changeLetter(text: string) {
    setLetter(text);
    if (errors.letter) setErrors(({ letter: _cleared, ...rest }) => rest);
  }

  async function attach() {
    if (picking.current) return;
    picking.current = true;
    const result = await pickFile(PROPOSAL_ATTACHMENT_TYPES, limitMb).finally(() => {
      picking.current = false;
    });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'picked') {
      setNotice('');
      setFile(result.file);
      return;
    }
    setFile(null);
    showNotice(result.kind === 'tooLarge' ? `That file is ${result.sizeMb}MB. The limit is ${result.limitMb}MB.` : 'Could not open that file.');
  }

  async function submit() {
    if (sendingNow.current) return;
    setNotice('');
    const found = validateProposal(bid, letter, hourly);
    setErrors(found);
    if (found.amount || found.letter) return;

    sendingNow.current = true;
    setSending(true);
    const fields = proposalFields({ projectId, letter, duration, bid, hourly });
    try {
      const reply = file
        ? await proposals.submitWithFile(buildMultipart(fields, { name: 'attachment', picked: file }))
        : await proposals.submit(fields);
      markStale('projects', 'proposals', recordKey('project', projectId));
      toast.success(reply.message);
      ifFocused(leave);
    } catch (error) {
      showNotice(errorMessage(error));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }

  const budget = shown(project.budget_label);
  const money = (label: string) => (currency ? `${label} (${currency})` : label);

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <Card style={styles.project}>
          <Muted>You are bidding on</Muted>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {shown(project.title)}
          </Text>
          {budget ? <Text style={styles.budget}>{`Client budget: ${budget}`}</Text> : null}
        </Card>

        {notice ? <Notice tone="error" title={notice} announce style={styles.notice} /> : null}

        <AmountField
          label={money(hourly ? 'Your hourly rate' : 'Your bid')}
          icon="cash-outline"
          placeholder={hourly ? 'e.g. 1500' : 'e.g. 25000'}
          value={amount}
          onChangeText={changeAmount}
          error={errors.amount}
          hint={hourly && hasEstimate ? `The client estimates about ${shown(project.estimated_hours)} hours of work.` : undefined}
          editable={!sending}
        />

        {figures.total > 0 ? <FeePreview figures={figures} hourly={hourly} rate={rate} currency={currency} /> : null}

        <AmountField
          whole
          label="How long will it take? (optional)"
          icon="calendar-outline"
          placeholder="Number of days, e.g. 14"
          value={duration}
          onChangeText={setDuration}
          editable={!sending}
        />

        <Field
          label="Cover letter"
          multiline
          numberOfLines={7}
          placeholder="Explain how you would approach this, and why you are a good fit."
          hint="Clients read this first — be specific about what you would actually do."
          value={letter}
          onChangeText={changeLetter}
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

        <Button title="Send proposal" icon="paper-plane-outline" full loading={sending} onPress={submit} />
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
