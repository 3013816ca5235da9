import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { EmptyState, Header, Screen } from '../ui';
import { paramsFollow, type ParamRules } from './params';

/**
 * What a screen shows when it was opened without the params it needs, or with
 * params of the wrong shape (a broken link, an odd push): its header, a plain
 * message and a way back; back where there is a screen beneath, else Home in
 * place of this page.
 */
export function RouteParamsError({ title }: { title: string }) {
  const { canGoBack, leave } = useWayBack();
  return (
    <Screen header={<Header title={title} onBack={canGoBack ? leave : undefined} />}>
      <EmptyState
        icon="alert-circle-outline"
        title="This page could not be opened."
        body="The link or notification that led here is incomplete."
        action={canGoBack ? 'Go back' : 'Go to Home'}
        onAction={leave}
      />
    </Screen>
  );
}

/** Back where there is a screen beneath, else Home in place of this page. */
export function useWayBack() {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  const leave = () => (canGoBack ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  return { canGoBack, leave };
}

type RouteProps = { route: { params?: object } };

/**
 * The screen, drawn only when its route params follow `rules`; otherwise the
 * error page under the screen's `title`. The screen itself can then read its
 * params as typed.
 */
export function withRouteParams<P extends RouteProps>(
  Screen: ComponentType<P>,
  title: string,
  rules: ParamRules<P['route']['params']>,
): ComponentType<P> {
  function Guarded(props: P) {
    return paramsFollow(props.route.params, rules) ? <Screen {...props} /> : <RouteParamsError title={title} />;
  }
  Guarded.displayName = `withRouteParams(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
