/*
 * Stands between the app and a blank screen: when a component below throws while rendering, the
 * boundary logs the error and draws a failure page in place of its children. The retry clears the
 * failure and mounts the children anew. As with any React error boundary, errors from event
 * handlers and asynchronous code do not come here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from './paper';

import { logFailure } from '../services/log_failure';
import { useAppTheme } from '../theme';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const RETRY = 'RETRY';

/**
 * A component of its own because the theme comes from a hook, which a class cannot call.
 */
function FailurePage({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text variant="titleMedium" style={{ color: colors.onBackground }} accessibilityRole="header">
        {SOMETHING_WENT_WRONG}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        {RETRY}
      </Button>
    </View>
  );
}

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Grows at every retry, so the children are made afresh. */
  attempt: number;
}

/** Catches a render fault below it and shows a plain page with a retry instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  /**
   * Is merged into the state, so `attempt` keeps its count.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * Logging belongs here, after the commit, since the method above runs during rendering and must
   * stay free of side effects.
   */
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('Render error', error);
  }

  /**
   * An arrow field, so `this` still holds when the button calls it.
   */
  private readonly _retry = () => {
    // Both fields change in one update: the children return under a new key, for example 1 after
    // 0.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <FailurePage onRetry={this._retry} />;
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16 },
});
