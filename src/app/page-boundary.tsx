import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CONNECTION_TEXT } from '../core/failure';
import { log } from '../core/logger';
import { AppBarWhitGoBack } from '../ui/app-bar-whit-go-back.widget';
import { RetryButton } from '../ui/retry-button';
import './page-boundary.css';

export const PAGE_LOAD_FAILED = `No se pudo cargar esta página. ${CONNECTION_TEXT}.`;
export const PAGE_FAILED = 'Ocurrió un error al mostrar esta página.';

/** A page that could not be drawn: why, "Reintentar", and the back arrow when it was pushed. */
export function PageFailure({
  text,
  withBack,
  onRetry,
}: {
  text: string;
  withBack: boolean;
  onRetry: () => void;
}) {
  return (
    <>
      {withBack && <AppBarWhitGoBack />}
      <div className="page-failure">
        <div role="alert" className="page-failure-text">
          {text}
        </div>
        <RetryButton onRetry={onRetry} />
      </div>
    </>
  );
}

interface Props {
  children: ReactNode;
  withBack: boolean;
  /** Runs before the page is drawn again. */
  onRetry?: () => void;
}

/**
 * Keeps a page that throws while drawing to itself: it shows why, with "Reintentar" and its way back,
 * and the rest of the app goes on.
 */
export class PageBoundary extends Component<Props, { failed: boolean; tries: number }> {
  override state = { failed: false, tries: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('Una página falló al dibujarse', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, tries: s.tries + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed)
      return <PageFailure text={PAGE_FAILED} withBack={this.props.withBack} onRetry={this.retry} />;
    // A new try draws the page afresh.
    return (
      <div key={this.state.tries} style={{ display: 'contents' }}>
        {this.props.children}
      </div>
    );
  }
}
