// Catches every failure while rendering below it, reports it through the logger and shows the error screen.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logger } from '@kelvora/core';
import { ErrorBoundaryScreen } from './ErrorBoundaryScreen.tsx';

interface AppErrorBoundaryProps {
  children?: ReactNode;
}

interface AppErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(error, { scope: 'ErrorBoundary', componentStack: info.componentStack ?? undefined });
  }

  override render() {
    if (this.state.failed) return <ErrorBoundaryScreen error={this.state.error} />;
    return this.props.children;
  }
}
