import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { client, me } from '../../api';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Button, Header, Notice, PasswordField, Screen, errorMessage, useToast } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useAlive } from '../../ui/loaderKit';
import { useIfFocused } from '../../ui/afterPress';
import { NEXT_FIELD } from './edit/fieldChain';
import { hasErrors, validatePassword, type PasswordErrors, type PasswordForm } from './edit/profileForm';

type Props = NativeStackScreenProps<RootStackParams, 'ChangePassword'>;

export default function ChangePasswordScreen({ navigation }: Props) {
  const toast = useToast();
  const ifFocused = useIfFocused();
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [notice, setNotice] = useState('');
  const [saving, setSaving] = useState(false);
  // Set before the first await, so a second press in the same tick finds it.
  const savingNow = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // A reply that lands after the user has left leaves the notice unset.
  const alive = useAlive();
  const nextRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Tabs', { screen: 'Account' }));

  // Passwords are kept exactly as typed: a space is part of one.
  function change(key: keyof PasswordForm, text: string) {
    setForm((old) => ({ ...old, [key]: text }));
    if (errors[key]) setErrors(({ [key]: _cleared, ...rest }) => rest);
  }

  async function submit() {
    if (savingNow.current) return;
    setNotice('');
    const found = validatePassword(form);
    setErrors(found);
    if (hasErrors(found)) return;

    savingNow.current = true;
    setSaving(true);
    try {
      const reply = await me.changePassword(form.current, form.next);
      // The server has ended the old session: the new token goes in before
      // anything else can send a request with the old one.
      if (typeof reply.token === 'string' && reply.token !== '') await client.setToken(reply.token);
      toast.success(reply.message);
      ifFocused(leave);
    } catch (error) {
      if (!alive.current) return;
      setNotice(errorMessage(error));
      scroll.current?.scrollTo({ y: 0, animated: true });
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  return (
    <Screen keyboardAvoiding header={<Header title="Change password" onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        {notice ? <Notice tone="error" title={notice} announce style={styles.notice} /> : null}

        <PasswordField
          label="Current password"
          icon="lock-closed-outline"
          value={form.current}
          onChangeText={(text) => change('current', text)}
          error={errors.current}
          autoComplete="current-password"
          textContentType="password"
          {...NEXT_FIELD}
          onSubmitEditing={() => nextRef.current?.focus()}
        />
        <PasswordField
          ref={nextRef}
          label="New password"
          icon="key-outline"
          hint="At least 6 characters. Use something you do not use elsewhere."
          value={form.next}
          onChangeText={(text) => change('next', text)}
          error={errors.next}
          autoComplete="new-password"
          textContentType="newPassword"
          {...NEXT_FIELD}
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <PasswordField
          ref={confirmRef}
          label="Confirm new password"
          icon="key-outline"
          value={form.confirm}
          onChangeText={(text) => change('confirm', text)}
          error={errors.confirm}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={submit}
        />

        <Notice
          tone="info"
          title="Your other devices will be signed out"
          body="Anyone still signed in elsewhere will need the new password."
          style={styles.notice}
        />

        <Button title="Change password" full loading={saving} onPress={submit} />
      </KeyboardForm>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  scroll: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
}));
