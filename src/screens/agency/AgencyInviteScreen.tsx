import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Text, View, type ScrollView } from 'react-native';

import { GroupLabel, PickList, Segmented } from '../../agency/kit';
import * as agency from '../../api/agency';
import { readCandidate } from '../../api/agency/joiningView';
import * as freelancers from '../../api/freelancers';
import { shown } from '../../api/read';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import type { RouteRecords } from '../../navigation/handoff';
import { RouteRecord } from '../../navigation/RouteRecord';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Avatar, Button, Card, Field, Header, Notice, Screen } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import {
  INVITE_EXPIRY_OPTIONS,
  INVITE_RATE_TYPES,
  INVITE_ROLE_OPTIONS,
  invitationBody,
  inviteFormOf,
  rateNoteOf,
  validateInvite,
} from './invite/form';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyInvite'>;

const TITLE = 'Invite to agency';

function AgencyInviteScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const freelancerId = idParam(route.params.freelancerId) as Id;
  // Talent search hands over the candidate it shows; a reload reads the freelancer's profile.
  const load = async () => (await freelancers.detail(freelancerId)).freelancer ?? null;
  return (
    <RouteRecord route="AgencyInvite" id={freelancerId} title={TITLE} load={load} idKey="id">
      {(candidate) => <InviteForm candidate={candidate} navigation={navigation} />}
    </RouteRecord>
  );
}

function InviteForm({ candidate: handed, navigation }: { candidate: RouteRecords['AgencyInvite']; navigation: Props['navigation'] }) {
  const { agencyId, activeAgency } = useAuth();
  const candidate = useMemo(() => readCandidate(handed), [handed]);
  const { name, title } = candidate;

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: () => inviteFormOf(candidate),
    validate: validateInvite,
    submit: (values) => agency.sendInvitation(invitationBody(agencyId ?? 0, candidate, values)),
    success: `Invitation sent to ${name}.`,
  });
  const { values, errors } = form;
  const [rateNote, setRateNote] = useState(() => rateNoteOf(candidate));


  // Opened on its own (a reload), the way back leads to the search it came from.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AgencyFindTalent'));
  const header = <Header title="Invite to agency" onBack={leave} />;

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
        <Card style={styles.who}>
          <View style={styles.whoRow}>
            <Avatar uri={candidate.avatar} name={name} size={46} />
            <View style={styles.whoText}>
              <Text style={styles.muted} numberOfLines={1}>{`Inviting to ${shown(activeAgency?.name)}`}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {title ? (
                <Text style={styles.muted} numberOfLines={1}>
                  {title}
                </Text>
              ) : null}
            </View>
          </View>
        </Card>
        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
        <GroupLabel>Role in the agency</GroupLabel>
        <Segmented options={INVITE_ROLE_OPTIONS} value={values.role} onChange={(value) => form.set('role', value)} style={styles.segmented} />
        <Field
          label="Position"
          placeholder="e.g. Senior React Native developer"
          value={values.position_title}
          onChangeText={(text) => form.set('position_title', text)}
          error={errors.position_title}
        />
        <Field
          label="What they'll work on"
          multiline
          numberOfLines={5}
          placeholder="Projects, responsibilities, tools."
          value={values.work_description}
          onChangeText={(text) => form.set('work_description', text)}
          error={errors.work_description}
        />
        <GroupLabel>Rate</GroupLabel>
        <Segmented options={INVITE_RATE_TYPES} value={values.rate_type} onChange={(value) => form.set('rate_type', value)} style={styles.segmented} />
        <AmountField
          label={values.rate_type === 'hourly' ? 'Proposed hourly rate (optional)' : 'Proposed amount (optional)'}
          icon="cash-outline"
          placeholder="0"
          value={values.proposed_rate}
          onChangeText={(text) => {
            setRateNote(undefined);
            form.set('proposed_rate', text);
          }}
          error={rateNote}
        />
        <Field
          label="Contract length (optional)"
          icon="time-outline"
          placeholder="e.g. 3 months, ongoing"
          value={values.contract_duration}
          onChangeText={(text) => form.set('contract_duration', text)}
        />
        <Field
          label="Personal message (optional)"
          multiline
          numberOfLines={3}
          placeholder="Why you'd like them on the team."
          value={values.message}
          onChangeText={(text) => form.set('message', text)}
        />
        <GroupLabel>Invitation expires in</GroupLabel>
        <View style={styles.expiry}>
          <PickList items={INVITE_EXPIRY_OPTIONS} value={values.expires_in} onChange={(value) => value !== 0 && form.set('expires_in', value)} />
        </View>
        <Button title="Send invitation" icon="paper-plane-outline" full loading={form.sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(AgencyInviteScreen, TITLE, { freelancerId: 'id' });

const styles = themedStyles(({ colors, text, space }) => ({
  content: { paddingBottom: space.xxxl },
  who: { marginBottom: space.lg },
  whoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  whoText: { flex: 1, minWidth: 0 },
  muted: { ...text.small, color: colors.muted },
  name: { ...text.bodyStrong, marginVertical: 2 },
  notice: { marginBottom: space.lg },
  segmented: { marginBottom: space.lg },
  expiry: { marginBottom: space.xl },
}));
