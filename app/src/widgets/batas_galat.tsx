// The last line of defence: a render error anywhere below shows a retry page, not a blank screen.
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { PESAN_GALAT } from './common.tsx';

export interface BatasGalatProps {
  children: ReactNode;
}

interface BatasGalatState {
  galat: boolean;
  /** Bumped on retry so the children mount afresh, back at their first route. */
  generasi: number;
}

export class BatasGalat extends Component<BatasGalatProps, BatasGalatState> {
  override state: BatasGalatState = { galat: false, generasi: 0 };

  static getDerivedStateFromError(): Partial<BatasGalatState> {
    return { galat: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only the kind of error and where it happened: messages may carry tokens or customer numbers.
    const jenis = error instanceof Error ? error.name : typeof error;
    console.error('Render error:', jenis, info.componentStack ?? '');
  }

  private readonly cobaLagi = () => {
    this.setState((s) => ({ galat: false, generasi: s.generasi + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.galat) {
      return <Fragment key={this.state.generasi}>{this.props.children}</Fragment>;
    }
    return (
      <main
        className="qe-error-view"
        style={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          background: 'var(--qe-background)',
          color: 'var(--qe-on-surface)',
        }}
      >
        <p className="qe-error-view__text" role="alert">
          {PESAN_GALAT}
        </p>
        <button
          type="button"
          className="qe-btn-filled qe-error-view__retry"
          onClick={this.cobaLagi}
        >
          Coba lagi
        </button>
      </main>
    );
  }
}
