import { IonPage } from '@ionic/react';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { debugLog } from '../platform/debugLog';
import './PageErrorBoundary.css';
import { StateButton } from './StateButton';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Shown as "Back" on the error view; a page with nothing below it has none. */
  onBack?: () => void;
  /** What "Reload" does; by default the page is drawn afresh, its data loaded again. */
  onReload?: () => void;
  /** The error view stands in for a full page of the stack, so it must be one itself. */
  fullPage?: boolean;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** A new key on every reload, so the page's own state starts over instead of failing the same way. */
  attempt: number;
}

/** Keeps a failure while drawing one page to that page, with a way back, instead of a blank app. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    debugLog('screen', `a screen could not be drawn${where ? ` (${where})` : ''}`, error);
  }

  private readonly reload = () => {
    if (this.props.onReload) this.props.onReload();
    else this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const view = (
      <div className="kivo-error-view" role="alert">
        <p className="kivo-error-view__message">Something went wrong on this screen</p>
        <div className="kivo-error-view__actions">
          {this.props.onBack && <StateButton onClick={this.props.onBack}>Back</StateButton>}
          <StateButton primary onClick={this.reload}>
            Reload
          </StateButton>
        </div>
      </div>
    );
    return this.props.fullPage ? <IonPage className="kivo-error-page">{view}</IonPage> : view;
  }
}
