import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, Text, View, type ScrollView } from 'react-native';

import { GroupLabel, Segmented } from '../../agency/kit';
import { pickImage } from '../../agency/pickImage';
import * as agency from '../../api/agency';
import type { AgencyPortfolioItemView } from '../../api/agency';
import { readPortfolioItem } from '../../api/agency/portfolioView';
import { idParam, sameId } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import type { PickedFile } from '../../platform/files';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme';
import { Button, Field, Header, Notice, Screen, errorMessage, useToast } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { PORTFOLIO_VISIBILITY_OPTIONS, portfolioFormOf, savePortfolio, validatePortfolio } from './portfolio/form';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyPortfolioForm'>;

// The list's one page: every item the agency has.
const ALL_ITEMS = 100;

function AgencyPortfolioFormScreen({ route, navigation }: Props) {
  // The guard below lets through a valid id or none: none adds an item.
  const itemId = idParam(route.params?.itemId);
  const { agencyId } = useAuth();
  if (itemId === null) return <PortfolioForm item={null} navigation={navigation} />;
  // The list hands over the item to edit (read again like a loaded one); a reload finds it in the agency's portfolio.
  const load = async () => {
    const list = agencyId === null ? null : await agency.portfolioList(agencyId, { per_page: ALL_ITEMS });
    return list?.items.find((i) => sameId(i.id, itemId)) ?? null;
  };
  return (
    <RouteRecord route="AgencyPortfolioForm" id={itemId} title="Edit portfolio item" load={load} idKey="id">
      {(item) => <PortfolioForm item={readPortfolioItem(item)} navigation={navigation} />}
    </RouteRecord>
  );
}

function PortfolioForm({ item, navigation }: { item: AgencyPortfolioItemView | null; navigation: Props['navigation'] }) {
  const { agencyId } = useAuth();
  const toast = useToast();
  // Lives only in the form: dropped when it closes, kept over a failed save.
  const [image, setImage] = useState<PickedFile | null>(null);
  const picking = useRef(false);

  const scroll = useRef<ScrollView>(null);
  const form = useForm({
    scroll,
    initial: () => portfolioFormOf(item),
    validate: validatePortfolio,
    submit: (values) => savePortfolio(values, item ? { item } : { agencyId: agencyId ?? 0 }, image),
    success: item ? 'Portfolio item updated.' : 'Portfolio item added.',
  });
  const { values, errors } = form;


  async function choose() {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickImage({ aspect: [16, 10] });
      if (picked) setImage(picked);
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      picking.current = false;
    }
  }

  const preview = image?.uri || item?.image_url || '';
  // Opened on its own (a reload), the way back leads to the portfolio.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AgencyPortfolio'));
  const header = <Header title={item ? 'Edit portfolio item' : 'Add portfolio item'} onBack={leave} />;

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={preview ? 'Change the image' : 'Choose an image'}
          onPress={choose}
          style={[styles.box, preview ? styles.withImage : styles.withoutImage]}
        >
          {preview ? (
            <Image source={{ uri: preview }} style={styles.preview} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : (
            <View style={styles.placeholder}>
              <Ionicons name="image-outline" size={30} color={colors.idle} />
              <Text style={styles.muted}>Add a screenshot</Text>
            </View>
          )}
          <View style={styles.badge}>
            <Ionicons name="camera-outline" size={14} color={colors.onPrimary} />
            <Text style={styles.badgeText}>{preview ? 'Change' : 'Choose'}</Text>
          </View>
        </Pressable>

        <Field
          label="Title"
          placeholder="e.g. Fintech dashboard redesign"
          value={values.title}
          onChangeText={(text) => form.set('title', text)}
          error={errors.title}
        />
        <Field
          label="Description"
          multiline
          numberOfLines={5}
          placeholder="The problem, what you built, the result."
          value={values.description}
          onChangeText={(text) => form.set('description', text)}
        />
        <Field
          label="Link (optional)"
          icon="link-outline"
          placeholder="https://"
          autoCapitalize="none"
          keyboardType="url"
          value={values.project_url}
          onChangeText={(text) => form.set('project_url', text)}
          error={errors.project_url}
        />
        <GroupLabel>Visibility</GroupLabel>
        <Segmented
          options={PORTFOLIO_VISIBILITY_OPTIONS}
          value={values.is_published}
          onChange={(value) => form.set('is_published', value)}
          style={styles.segmented}
        />
        <Button title={item ? 'Save changes' : 'Add to portfolio'} icon="checkmark" full loading={form.sending} onPress={form.send} />
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(AgencyPortfolioFormScreen, 'Portfolio item', { itemId: 'id?' });

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  content: { paddingBottom: space.xxxl },
  notice: { marginBottom: space.lg },
  box: { borderRadius: radius.lg, overflow: 'hidden', marginBottom: space.lg, backgroundColor: c.surfaceAlt, borderWidth: 1, borderColor: c.border },
  withImage: { height: 190 },
  withoutImage: { height: 150 },
  preview: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  muted: { ...text.small },
  badge: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
  },
  badgeText: { ...text.small, fontSize: 12, fontWeight: '700', color: c.onPrimary },
  segmented: { marginBottom: space.lg },
}));
