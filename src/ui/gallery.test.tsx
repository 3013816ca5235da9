import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { enclosingView, renderWithProviders } from '../test/ui';
import { palettes, type Scheme } from '../theme';
import {
  AttachmentChip,
  Avatar,
  Button,
  Card,
  ChipBar,
  Divider,
  EmptyState,
  ErrorState,
  Field,
  Header,
  IconButton,
  Loading,
  Muted,
  Notice,
  PartError,
  PasswordField,
  Pill,
  Row,
  Screen,
  SkeletonList,
  StatusBadge,
  Title,
  VerifiedName,
} from '.';

function Gallery() {
  return (
    <Screen
      padded
      header={<Header title="Gallery" subtitle="Every piece" onBack={() => {}} right={<IconButton icon="add" label="Add" badge={3} />} />}
    >
      <Title>Title</Title>
      <Muted>Muted</Muted>
      <Card>
        <Text>Card body</Text>
      </Card>
      {(['primary', 'secondary', 'ghost', 'danger', 'success'] as const).map((variant) => (
        <Button key={variant} title={variant} variant={variant} icon="send" />
      ))}
      <Button title="Busy" loading />
      <Field label="Email" value="" placeholder="you@example.com" icon="mail-outline" error="Enter your email." />
      <PasswordField label="Password" value="" hint="At least 8 characters." />
      <ChipBar options={[{ value: 'all', label: 'All', count: 3 }, { value: 'open', label: 'Open' }]} value="open" onChange={() => {}} />
      <AttachmentChip url="https://files.example/brief.pdf" />
      <Avatar name="Ada Lovelace" size={52} online />
      {(['info', 'action', 'success', 'warning', 'error'] as const).map((tone) => (
        <Notice key={tone} tone={tone} title={tone} body="Body" onPress={() => {}} />
      ))}
      {(['neutral', 'primary', 'success', 'warning'] as const).map((tone) => (
        <Pill key={tone} label={tone} tone={tone} />
      ))}
      <StatusBadge status="in_progress" />
      <StatusBadge status="in_review" />
      <Row label="Budget" value="$500" />
      <Divider />
      <VerifiedName name="Ada Lovelace" verified />
      <SkeletonList count={1} />
      <EmptyState title="Nothing yet" body="Body" action="Act" onAction={() => {}} />
      <ErrorState message="No connection." onRetry={() => {}} />
      <PartError title="Could not load your invitations" message="No connection." onRetry={() => {}} />
      <Loading label="Loading…" />
    </Screen>
  );
}

type Host = { type: unknown; props: Record<string, unknown>; children: unknown[] };

function colorsDrawn(node: Host | null, found = new Set<string>()): Set<string> {
  if (!node || typeof node !== 'object') return found;
  const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(style ?? {})) {
    if (/Color$/.test(key) && key !== 'shadowColor' && typeof value === 'string') found.add(value);
  }
  for (const key of ['color', 'placeholderTextColor']) {
    if (typeof node.props[key] === 'string') found.add(node.props[key] as string);
  }
  for (const child of node.children ?? []) colorsDrawn(child as Host, found);
  return found;
}

describe.each<Scheme>(['light', 'dark'])('the kit in %s', (scheme) => {
  beforeEach(async () => {
    await AsyncStorage.setItem('theme_preference', scheme);
    await renderWithProviders(<Gallery />);
  });

  it('draws with colours of that scheme only', () => {
    const allowed = new Set([...Object.values(palettes[scheme]), 'transparent']);
    const drawn = colorsDrawn(screen.toJSON() as Host);
    expect(drawn.size).toBeGreaterThan(15);
    expect([...drawn].filter((color) => !allowed.has(color))).toEqual([]);
  });

  it('fills a card with surface and a selected chip with ink and onPrimary text', () => {
    const palette = palettes[scheme];
    expect(enclosingView(screen.getByText('Card body'))).toHaveStyle({ backgroundColor: palette.surface });
    expect(screen.getByRole('button', { name: 'Open', selected: true })).toContainElement(screen.getByText('Open'));
    expect(enclosingView(screen.getByText('Open'))).toHaveStyle({ backgroundColor: palette.ink });
    expect(screen.getByText('Open')).toHaveStyle({ color: palette.onPrimary });
  });
});
