import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { log } from '@/foundation/logger';
import { crashlytics } from '@/platform/crashlytics';

/** Records a drawing failure with the crash reporter: the error, then where it happened. */
export function logErrorToMyService(error: unknown, info: ErrorInfo) {
  crashlytics.recordError(error);
  crashlytics.recordError(new Error(info.componentStack ?? ''));
}

type Props = { children: ReactNode };

/** Replaces the whole app with a plain text for the rest of the run once drawing fails. */
export class ErrorBoundary extends Component<Props, { hasError: boolean }> {
  state = { hasError: false };

  static getDerivedStateFromError() {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('error, ', error, info.componentStack);
    logErrorToMyService(error, info);
  }

  render() {
    if (this.state.hasError) return <Text>Something went wrong.</Text>;
    return this.props.children;
  }
}
