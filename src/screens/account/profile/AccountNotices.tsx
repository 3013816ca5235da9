import type { AccountView } from '../../../api/meView';
import { themedStyles } from '../../../theme';
import { Notice, type NoticeTone } from '../../../ui';

/** While the account may take no new work, until the day the server names. */
export function RestrictionNotice({ restriction }: { restriction: AccountView['restriction'] }) {
  if (restriction === null) return null;
  const { until } = restriction;
  return (
    <Notice
      tone="warning"
      title="Your account is restricted"
      body={until ? `You cannot take new work until ${until}.` : null}
      style={styles.notice}
    />
  );
}

type Look = { tone: NoticeTone; title: string; body: string; opens: boolean };

const WIN_MORE = 'Verified accounts get the ID badge and win more work.';

function lookOf(status: string): Look | null {
  switch (status) {
    case 'approved':
      return null;
    case 'pending':
      return { tone: 'info', title: 'Verification under review', body: 'We are checking your documents.', opens: false };
    case 'rejected':
      return { tone: 'warning', title: 'Verification was rejected', body: WIN_MORE, opens: true };
    default:
      return { tone: 'info', title: 'Verify your identity', body: WIN_MORE, opens: true };
  }
}

/** Where the identity check stands, until it is approved; while it is under review there is nothing to tap. */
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
      style={styles.notice}
    />
  );
}

const styles = themedStyles(({ space }) => ({
  notice: { marginTop: space.md },
}));
