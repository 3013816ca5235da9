import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { client } from '../../api';
import * as account from '../../api/meView';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Button, Header, Notice, PasswordField, Screen } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { NEXT_FIELD } from './edit/fieldChain';
import { validatePassword, type PasswordForm } from './edit/profileForm';

type Props = NativeStackScreenProps<RootStackParams, 'ChangePassword'>;

export default function ChangePasswordScreen({ navigation }: Props) {
  const scroll = useRef<ScrollView>(null);
  const nextRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Tabs', { screen: 'Account' }));

  // Passwords are kept exactly as typed: a space is part of one.
  const form = useForm<PasswordForm>({
    scroll,
    initial: { current: '', next: '', confirm: '' },
    validate: validatePassword,
    submit: async ({ current, next }) => {
      const reply = await account.changePassword(current, next);
      // The server has ended the old session: the new token goes in before
      // anything else can send a request with the old one.
      if (reply.token) await client.setToken(reply.token);
      return reply;
    },
    onSuccess: leave,
  });
  const { values, errors } = form;
  const change = (key: keyof PasswordForm, text: string) => form.set(key, text);
  const submit = form.send;

  return (
    <Screen keyboardAvoiding header={<Header title="Change password" onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}

        <PasswordField
          label="Current password"
          icon="lock-closed-outline"
          value={values.current}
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
          value={values.next}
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
          value={values.confirm}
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

        <Button title="Change password" full loading={form.sending} onPress={submit} />
      </KeyboardForm>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  scroll: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
}));
