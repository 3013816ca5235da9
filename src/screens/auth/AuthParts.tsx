import Ionicons from '../../ui/Ionicons';
import { Text, View } from 'react-native';
import { colors, themedStyles } from '../../theme/theme';
import { Field, type FieldProps } from '../../ui/Field';
import type { IconName } from '../../ui/icons';
import { TextLink } from '../../ui/TextLink';

type FooterRowProps = { lead: string; link: string; onPress: () => void };

/** The line under a sign-in form that leads to the other form. */
export function FooterRow({ lead, link, onPress }: FooterRowProps) {
  return (
    <View style={styles.footer}>
      <Text style={styles.lead}>{lead}</Text>
      <TextLink title={link} onPress={onPress} textStyle={styles.strong} />
    </View>
  );
}

type EmailFieldProps = { value: string; onChangeText: (text: string) => void; error?: string } & Pick<
  FieldProps,
  'ref' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
>;

/** The address field both forms share: e-mail keyboard, no capitals. */
export function EmailField({ value, onChangeText, error, ...keys }: EmailFieldProps) {
  return (
    <Field
      {...keys}
      label="Email"
      icon="mail-outline"
      placeholder="you@example.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      value={value}
      onChangeText={onChangeText}
      error={error}
    />
  );
}

/**
 * The keyboard's action key on a field that has another after it: "next",
 * which keeps the keyboard up; the field's `onSubmitEditing` moves the focus on.
 */
export const NEXT_FIELD = { returnKeyType: 'next', submitBehavior: 'submit' } as const satisfies Pick<
  FieldProps,
  'returnKeyType' | 'submitBehavior'
>;

/** The round badge that heads the reset screen and the sign-up result. */
export function GlyphCircle({ icon, size }: { icon: IconName; size: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Ionicons name={icon} size={Math.round(size * 0.44)} color={colors.primary} aria-hidden />
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: space.xl },
  lead: { ...text.body, color: c.muted },
  strong: { fontWeight: '800' },
  circle: { backgroundColor: c.primarySoft, alignItems: 'center', justifyContent: 'center', marginBottom: space.xl },
}));
