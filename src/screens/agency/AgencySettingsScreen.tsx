import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useAgencyAction } from '../../agency/useAgencyAction';
import { ApiError, UNEXPECTED_MESSAGE } from '../../api';
import * as agency from '../../api/agency';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Header, Notice, Screen, Skeleton, useApi } from '../../ui';
import { MatrixGroup } from './settings/MatrixGroup';
import { groupRows, isDrawableMatrix, settingsBody } from './settings/matrix';

function SettingsPlaceholder() {
  return (
    <View style={styles.placeholder}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={120} radius={16} />
      ))}
    </View>
  );
}

/** An owner's reply that cannot be drawn as the matrix is a bad reply: the error state, with "Try again". */
function drawable(reply: agency.AgencySettingsView | null): agency.AgencySettingsView | null {
  if (reply !== null && reply.is_owner && !isDrawableMatrix(reply)) throw new ApiError(UNEXPECTED_MESSAGE, 200, {});
  return reply;
}

/** The owner's matrix of what managers and members may do, saved whole in one request. */
export default function AgencySettingsScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { agencyId, refreshAgencies } = useAuth();
  const loader = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.settings(agencyId).then(drawable)), [agencyId]);
  const { busy, run } = useAgencyAction();

  const [settings, setSettings] = useState<Record<string, boolean> | null>(null);
  const [dirty, setDirty] = useState(false);
  // Counts flips: a flip made while a save runs stays unsaved once that save succeeds.
  const flips = useRef(0);

  // Every reply that carries a settings map replaces the editable copy (adjusted while drawing, as the reply lands).
  const [seen, setSeen] = useState(loader.data);
  if (seen !== loader.data) {
    setSeen(loader.data);
    const loaded = loader.data?.settings ?? null;
    if (loaded) {
      setSettings(loaded);
      setDirty(false);
    }
  }

  const groups = useMemo(() => groupRows(loader.data?.matrix ?? []), [loader.data]);

  const toggle = useCallback((key: string, on: boolean) => {
    flips.current += 1;
    setSettings((was) => (was ? { ...was, [key]: on } : was));
    setDirty(true);
  }, []);

  const save = () => {
    if (!settings || agencyId === null) return;
    const sentAt = flips.current;
    return run('save', () => agency.updateSettings(settingsBody(agencyId, settings)), {
      success: 'Permissions saved.',
      refresh: false,
      onSuccess: () => {
        if (flips.current === sentAt) setDirty(false);
        void refreshAgencies();
      },
    });
  };

  const header = <Header title="Permissions" subtitle="Who can do what" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={loader} placeholder={<SettingsPlaceholder />}>
        {(data) =>
          !data.is_owner ? (
            <View style={styles.page}>
              <Notice tone="info" title="Only the owner changes permissions" body="Ask your agency owner if you need access to something." />
            </View>
          ) : (
            <View style={styles.frame}>
              <ScrollView contentContainerStyle={[styles.page, { paddingBottom: 96 + insets.bottom }]}>
                <Text style={styles.intro}>You, the owner, can always do everything. These switches apply on the website and in the app straight away.</Text>
                {groups.map((group) => (
                  <MatrixGroup key={group.name} group={group} settings={settings} onToggle={toggle} />
                ))}
              </ScrollView>
              <View style={[styles.saveBar, { paddingBottom: 12 + insets.bottom }]}>
                <Button
                  title={dirty ? 'Save permissions' : 'Saved'}
                  icon="checkmark"
                  full
                  disabled={!dirty}
                  loading={busy === 'save'}
                  onPress={save}
                />
              </View>
            </View>
          )
        }
      </AgencyLoadGate>
    </Screen>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  frame: { flex: 1 },
  page: { padding: space.lg },
  intro: { ...text.small, color: colors.muted },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));
