import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, type TextInput } from 'react-native';

import * as account from '../../api/meView';
import { buildMultipart } from '../../api/multipart';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { openImageLibrary } from '../../platform/imagePicker';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Button, Field, Header, Notice, Screen, errorMessage, useToast } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { AvatarPicker } from './edit/AvatarPicker';
import { NEXT_FIELD } from './edit/fieldChain';
import {
  initialAvatar,
  initialProfileForm,
  profileUpdateFields,
  rateNoteOf,
  validateProfile,
  type ProfileForm,
} from './edit/profileForm';

type Props = NativeStackScreenProps<RootStackParams, 'EditProfile'>;

const TITLE = 'Edit profile';

function EditProfileScreen({ navigation }: Props) {
  const userId = useAuth().user?.id ?? 0;
  // The Account tab hands over the profile it shows; a reload loads it, so that no field starts
  // empty over a value the save would then wipe.
  const load = async () => (await account.profile()).user;
  return (
    <RouteRecord route="EditProfile" id={userId} title={TITLE} load={load}>
      {(record) => <ProfileEditForm record={record} navigation={navigation} />}
    </RouteRecord>
  );
}

function ProfileEditForm({ record, navigation }: { record: account.AccountView; navigation: Props['navigation'] }) {
  const { user, isClient, patchUser } = useAuth();
  // The session's own record stands in for what the account leaves out.
  const [session] = useState(() => account.readAccount(user));
  const toast = useToast();

  const [avatar, setAvatar] = useState<string | null>(() => initialAvatar(record, session));
  const [rateNote, setRateNote] = useState(() => rateNoteOf(record));
  const [uploading, setUploading] = useState(false);
  // Set before the first await, so a second press in the same tick finds it.
  const uploadingNow = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const phoneRef = useRef<TextInput>(null);
  const locationRef = useRef<TextInput>(null);
  const companyRef = useRef<TextInput>(null);
  const titleRef = useRef<TextInput>(null);
  const rateRef = useRef<TextInput>(null);
  const skillsRef = useRef<TextInput>(null);
  const bioRef = useRef<TextInput>(null);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Tabs', { screen: 'Account' }));

  const profile = useForm<ProfileForm>({
    scroll,
    initial: () => initialProfileForm(record, session),
    validate: validateProfile,
    submit: async (form) => {
      const reply = await account.update(profileUpdateFields(form));
      if (reply.user) await patchUser(reply.user);
      return reply;
    },
    onSuccess: leave,
  });
  const { values: form, errors } = profile;

  function change(key: keyof ProfileForm, text: string) {
    profile.set(key, text);
    if (key === 'hourly_rate') setRateNote(undefined);
  }

  async function pickPhoto() {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    try {
      const picked = await openImageLibrary({ aspect: [1, 1], quality: 0.8 });
      if (picked.kind === 'denied') {
        toast.error('Photo access is needed to change your picture.');
        return;
      }
      // A picker that broke says so; the old picture stays either way.
      if (picked.kind === 'failed') toast.error('Could not open that picture.');
      if (picked.kind !== 'picked') return;
      setUploading(true);
      const form = buildMultipart([], {
        name: 'avatar',
        picked: picked.file,
        fileName: `avatar_${Date.now()}.jpg`,
        defaultType: 'image/jpeg',
      });
      const reply = await account.avatar(form);
      const url = reply.avatar;
      // A reply without the new address leaves the old picture, which is still true of the session.
      if (url) {
        setAvatar(url);
        await patchUser({ avatar: url });
      }
      toast.success(reply.message);
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      uploadingNow.current = false;
      setUploading(false);
    }
  }

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <AvatarPicker uri={avatar} name={form.name} uploading={uploading} onPress={pickPhoto} />

        {profile.notice ? <Notice tone="error" title={profile.notice} announce style={styles.notice} /> : null}

        <Field
          label="Full name"
          icon="person-outline"
          autoCapitalize="words"
          value={form.name}
          onChangeText={(text) => change('name', text)}
          error={errors.name}
          {...NEXT_FIELD}
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
        <Field
          ref={phoneRef}
          label="Phone"
          icon="call-outline"
          keyboardType="phone-pad"
          placeholder="+92 300 0000000"
          value={form.phone}
          onChangeText={(text) => change('phone', text)}
          {...NEXT_FIELD}
          onSubmitEditing={() => locationRef.current?.focus()}
        />
        <Field
          ref={locationRef}
          label="Location"
          icon="location-outline"
          placeholder="City, Country"
          value={form.location}
          onChangeText={(text) => change('location', text)}
          {...NEXT_FIELD}
          onSubmitEditing={() => (isClient ? companyRef : titleRef).current?.focus()}
        />

        {isClient ? (
          <Field
            ref={companyRef}
            label="Company (optional)"
            icon="business-outline"
            placeholder="Your company name"
            value={form.company}
            onChangeText={(text) => change('company', text)}
            {...NEXT_FIELD}
            onSubmitEditing={() => bioRef.current?.focus()}
          />
        ) : (
          <>
            <Text accessibilityRole="header" style={styles.section}>
              Freelancer profile
            </Text>
            <Field
              ref={titleRef}
              label="Professional title"
              icon="ribbon-outline"
              placeholder="e.g. Flutter & PHP developer"
              hint="This is the line clients see under your name."
              value={form.title}
              onChangeText={(text) => change('title', text)}
              {...NEXT_FIELD}
              onSubmitEditing={() => rateRef.current?.focus()}
            />
            <AmountField
              ref={rateRef}
              label="Hourly rate"
              icon="cash-outline"
              placeholder="0"
              value={form.hourly_rate}
              onChangeText={(text) => change('hourly_rate', text)}
              error={rateNote}
              {...NEXT_FIELD}
              onSubmitEditing={() => skillsRef.current?.focus()}
            />
            <Field
              ref={skillsRef}
              label="Skills"
              placeholder="React Native, Laravel, MySQL"
              hint="Separate with commas."
              value={form.skills}
              onChangeText={(text) => change('skills', text)}
              {...NEXT_FIELD}
              onSubmitEditing={() => bioRef.current?.focus()}
            />
          </>
        )}
        {/* Last for both roles: a client's is about what they hire for, a freelancer's about their work. */}
        <Field
          ref={bioRef}
          label="About you"
          multiline
          numberOfLines={isClient ? 5 : 6}
          placeholder={isClient ? 'A line or two about what you usually hire for.' : 'What you do, what you have built, and how you work.'}
          value={form.bio}
          onChangeText={(text) => change('bio', text)}
        />

        <Button title="Save changes" full loading={profile.sending} onPress={profile.send} style={styles.save} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(EditProfileScreen, TITLE, {});

const styles = themedStyles(({ text, space }) => ({
  scroll: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
  section: { ...text.h3, marginTop: space.sm, marginBottom: space.md },
  save: { marginTop: space.sm },
}));
