import { Notice, type NoticeTone } from '../../../ui';

type Look = { tone: NoticeTone; title: string; body: string; opens: boolean };

const VERIFY: Look = {
  tone: 'info',
  title: 'Verify your identity',
  body: 'Verified accounts win more work and build trust faster.',
  opens: true,
};

function lookOf(status: string): Look | null {
  switch (status) {
    case 'approved':
      return null;
    case 'pending':
      return {
        tone: 'info',
        title: 'Verification under review',
        body: 'We are checking your documents. This usually takes under 24 hours.',
        opens: false,
      };
    case 'rejected':
      return { ...VERIFY, tone: 'warning' };
    default:
      return VERIFY;
  }
}

/** Nothing once the identity is approved; while it is under review the notice only informs. */
export function VerificationNotice({ status, onOpen }: { status: string; onOpen: () => void }) {
  const look = lookOf(status);
  if (!look) return null;
  return (
    <Notice
      icon="shield-checkmark-outline"
      tone={look.tone}
      title={look.title}
      body={look.body}
      onPress={look.opens ? onOpen : undefined}
    />
  );
}
