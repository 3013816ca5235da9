import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View, type ScrollView } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { pickImage } from '../../agency/pickImage';
import * as agency from '../../api/agency';
import type { AgencyProfileView } from '../../api/agency';
import { buildMultipart } from '../../api/multipart';
import type { Id } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme';
import { Button, Card, Field, Header, Muted, Notice, Screen, errorMessage, useApi, useToast } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { PlaceholderBlocks } from './lists';
import { foundedDigits, profileFields, profileFormOf, validateProfile } from './profile/form';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyProfileEdit'>;

export default function AgencyProfileEditScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const page = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.profile(agencyId)), [agencyId]);
  const header = <Header title="Agency profile" subtitle="What clients see" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;
  return (
    <Screen keyboardAvoiding header={header}>
      <AgencyLoadGate loader={page} placeholder={<PlaceholderBlocks heights={[90, 300]} />}>
        {(profile) => (agencyId === null ? null : <ProfileForm profile={profile} agencyId={agencyId} />)}
      </AgencyLoadGate>
    </Screen>
  );
}

type FormProps = { profile: AgencyProfileView; agencyId: Id };

/** Drawn once the first reply is in: the form is filled from it then, and never again. */
function ProfileForm({ profile, agencyId }: FormProps) {
  const { refreshAgencies } = useAuth();
  const toast = useToast();
  const [logo, setLogo] = useState(profile.logo_url);
  const [uploading, setUploading] = useState(false);
  const uploadingNow = useRef(false);

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: () => profileFormOf(profile),
    validate: validateProfile,
    submit: async (values) => {
      const reply = await agency.updateProfile(profileFields(agencyId, values));
      // In the background: the dashboard's greeting takes the new name.
      void refreshAgencies();
      return reply;
    },
    success: 'Agency profile saved.',
  });
  const { values, errors } = form;


  // The logo goes up at once, on its own, whatever the form holds.
  async function changeLogo() {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    try {
      const picked = await pickImage({ aspect: [1, 1] });
      if (!picked) return;
      setUploading(true);
      const reply = await agency.uploadLogo(buildMultipart([['agency_id', String(agencyId)]], { name: 'logo', picked }));
      if (reply.logo_url) setLogo(reply.logo_url);
      void refreshAgencies();
      toast.success('Logo updated.');
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      uploadingNow.current = false;
      setUploading(false);
    }
  }

  return (
    <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
      <Card style={styles.logoCard}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logo"
          accessibilityHint="Changes the logo"
          aria-busy={uploading}
          onPress={changeLogo}
          disabled={uploading}
          style={styles.frame}
        >
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <Ionicons name="business-outline" size={30} color={colors.idle} />
          )}
        </Pressable>
        <View style={styles.logoText}>
          <Text style={styles.strong}>Logo</Text>
          <Muted>Square image works best.</Muted>
          <View style={styles.changeRow}>
            {/* The kit's spinner would hide the words; while the logo goes up both show. */}
            <Button title={uploading ? 'Uploading…' : 'Change logo'} variant="secondary" small disabled={uploading} onPress={changeLogo} />
            {uploading ? <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Uploading" /> : null}
          </View>
        </View>
      </Card>

      {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}

      <Field label="Agency name" value={values.name} onChangeText={(text) => form.set('name', text)} error={errors.name} />
      <Field
        label="About the agency"
        multiline
        numberOfLines={6}
        placeholder="Who you are, what you do best, how you work."
        value={values.description}
        onChangeText={(text) => form.set('description', text)}
        error={errors.description}
      />
      <View style={styles.pair}>
        <Field label="City" value={values.city} onChangeText={(text) => form.set('city', text)} style={styles.half} />
        <Field label="Country" value={values.country} onChangeText={(text) => form.set('country', text)} style={styles.half} />
      </View>
      <Field
        label="Website (optional)"
        icon="globe-outline"
        autoCapitalize="none"
        keyboardType="url"
        placeholder="https://"
        value={values.website}
        onChangeText={(text) => form.set('website', text)}
        error={errors.website}
      />
      <Field
        label="Founded (optional)"
        icon="calendar-outline"
        keyboardType="number-pad"
        placeholder="e.g. 2019"
        value={values.founded_year}
        onChangeText={(text) => form.set('founded_year', foundedDigits(text))}
      />
      <Button title="Save profile" icon="checkmark" full loading={form.sending} onPress={form.send} />
    </KeyboardForm>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  logoCard: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginBottom: space.lg },
  frame: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 72, height: 72 },
  logoText: { flex: 1, minWidth: 0, gap: 2 },
  strong: { ...text.bodyStrong },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  notice: { marginBottom: space.lg },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
}));
