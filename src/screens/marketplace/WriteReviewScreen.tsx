import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as reviews from '../../api/reviews';
import type { PendingReviewView } from '../../api/reviews';
import type { Id } from '../../api/types';
import { idParam, sameId } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { themedStyles } from '../../theme';
import { Avatar, Button, Card, Field, Header, Muted, Notice, Screen } from '../../ui';
import { markStale, recordKey } from '../../ui/freshness';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { StarPicker } from './reviews/StarPicker';

type Props = NativeStackScreenProps<RootStackParams, 'WriteReview'>;

const TITLE = 'Leave a review';
const MIN_COMMENT = 10;

type Review = { rating: number; comment: string };

/** The first fault of the form, or '' when it may be sent; the rating is checked first. */
export function reviewFault(rating: number, comment: string): string {
  if (rating < 1) return 'Choose a rating from one to five stars.';
  if (comment.trim().length < MIN_COMMENT) return 'Write a sentence or two about how it went.';
  return '';
}

/** The finished order still to review, from the server's list of them. */
async function pendingReview(orderId: Id): Promise<PendingReviewView | null> {
  const { pending } = await reviews.pending();
  return pending.find((p) => sameId(p.order_id, orderId)) ?? null;
}

function WriteReviewScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through.
  const routeOrderId = idParam(route.params.orderId) as Id;
  // The reviews list and the order screen hand over the review to write; a reload finds it among those still to write.
  return (
    <RouteRecord route="WriteReview" id={routeOrderId} title={TITLE} load={() => pendingReview(routeOrderId)} idKey="order_id">
      {(pending, orderId) => <ReviewForm pending={pending} orderId={orderId} navigation={navigation} />}
    </RouteRecord>
  );
}

function ReviewForm({ pending, orderId, navigation }: { pending: PendingReviewView; orderId: Id; navigation: Props['navigation'] }) {
  const scroll = useRef<ScrollView>(null);

  const { reviewing, project_title: project } = pending;
  const name = reviewing?.name ?? '';

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Reviews'));

  const form = useForm<Review>({
    scroll,
    initial: { rating: 0, comment: '' },
    refuse: ({ rating, comment }) => reviewFault(rating, comment),
    submit: ({ rating, comment }) => reviews.submit({ order_id: orderId, rating, comment: comment.trim() }),
    onSaved: () => markStale(recordKey('order', orderId)),
    // Left already (back mid-send, or on to another screen): going back would leave the screen the user went to.
    onSuccess: leave,
  });
  const { rating, comment } = form.values;
  const { sending } = form;

  // A change answers the message above the form, whatever it said.
  function edit<K extends keyof Review>(key: K, value: Review[K]) {
    form.set(key, value);
    form.showNotice(null);
  }

  return (
    <Screen keyboardAvoiding header={<Header title={TITLE} onBack={leave} />}>
      <KeyboardForm contentContainerStyle={styles.scroll} scrollRef={scroll}>
        <Card style={styles.card}>
          <Avatar uri={reviewing?.avatar} name={name} size={64} />
          {name ? (
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          ) : null}
          {project ? (
            <Muted style={styles.project} numberOfLines={3}>
              {project}
            </Muted>
          ) : null}
          <View style={styles.picker}>
            <StarPicker rating={rating} onRate={(n) => edit('rating', n)} />
          </View>
        </Card>

        {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}

        <Field
          label="How did it go?"
          multiline
          numberOfLines={6}
          placeholder="What was good, what could have been better, and would you work together again?"
          hint="This is public on their profile, so keep it factual and fair."
          value={comment}
          onChangeText={(text) => edit('comment', text)}
          editable={!sending}
        />

        <Button title="Post review" full loading={sending} onPress={form.send} style={styles.button} />
        <Muted style={styles.footnote}>A review cannot be edited once it is posted.</Muted>
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(WriteReviewScreen, TITLE, { orderId: 'id' });

const styles = themedStyles(({ text, space }) => ({
  scroll: { paddingBottom: space.xxxl },
  card: { alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  name: { ...text.h3, textAlign: 'center' },
  project: { textAlign: 'center' },
  picker: { marginTop: space.sm },
  notice: { marginBottom: space.lg },
  button: { marginTop: space.md },
  footnote: { textAlign: 'center', marginTop: space.md },
}));
