import { Component, Fragment, ReactNode } from 'react';

import { logger } from '../../platform/logger';
import { ErrorState } from '../lists/list_states';

export interface ErrorBoundaryProps {
  /** Names the failing place in the log line ("la app", "la página Profile"). */
  place: string;
  /** Runs before "Reintentar" renders the children again. */
  onRetry?: () => void;
  /** The way back to the home page; absent where the failing place is the home page itself. */
  onHome?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | null;
  /** Each retry mounts the children anew, so a page whose code failed to load asks for it again. */
  attempt: number;
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Instead of a blank screen, a failed render (or a page whose code could not be loaded) shows
 * "Algo salió mal" with the failure's text, "Reintentar", and a way home.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    logger.debug(`❌ Error en ${this.props.place}: ${failureText(error)}`);
  }

  private readonly renderAgain = (before?: () => void) => {
    before?.();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  private readonly retry = () => this.renderAgain(this.props.onRetry);

  private readonly goHome = () => this.renderAgain(this.props.onHome);

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <ErrorState
        title="Algo salió mal"
        message={failureText(failure.error)}
        onRetry={this.retry}
        other={
          this.props.onHome === undefined
            ? undefined
            : { label: 'Ir al inicio', icon: 'home', onPress: this.goHome }
        }
      />
    );
  }
}
