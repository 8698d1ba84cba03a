import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { CodeNotLoaded, reloadWhenReachable } from '@/core/async/codeLoad';
import { useZelkor } from '@/core/theme/zelkor';
import { ErrorState, LOAD_FAILED_MESSAGE } from './ErrorState';
import { PageAppBar } from './PageAppBar';

/** The texts of a screen that could not be shown: its code did not arrive, or it broke while drawing. */
export function screenFailureTexts(error: unknown): { title: string; message: string } {
  if (error instanceof CodeNotLoaded) return { title: 'Gagal memuat halaman.', message: LOAD_FAILED_MESSAGE };
  return { title: 'Halaman ini gagal ditampilkan.', message: 'Coba lagi. Bila tetap gagal, tutup lalu buka lagi aplikasinya.' };
}

/** How the rider leaves a failed screen: back from a page over the tabs, or the tab bar that stays below a tab. */
export type WayOut = 'back' | 'tabs';

interface BoundaryProps {
  children: ReactNode;
  way: WayOut;
  /** A new value (another address) shows the screen afresh. */
  resetKey?: string;
}

interface BoundaryState {
  error: { value: unknown } | null;
  resetKey?: string;
}

/**
 * Catches what stops a screen from showing (its code could not be fetched, it broke while drawing)
 * and shows the failure in Indonesian with "Coba lagi" and a way out, in place of the screen.
 * "Coba lagi" draws a broken screen again; code that did not arrive takes a new page, once the
 * app's address answers. The error still goes to the crash reporter through the root's caught-error hook.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: { value: error } };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { error: null, resetKey: props.resetKey };
  }

  readonly #retry = () => {
    if (this.state.error?.value instanceof CodeNotLoaded) void reloadWhenReachable();
    else this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <ScreenFailure error={error.value} way={this.props.way} onRetry={this.#retry} />;
  }
}

/** `ScreenErrorBoundary` for a routed page, shown afresh at every new address. */
export function RouteErrorBoundary({ children, way }: { children: ReactNode; way: WayOut }) {
  const { pathname } = useLocation();
  return (
    <ScreenErrorBoundary way={way} resetKey={pathname}>
      {children}
    </ScreenErrorBoundary>
  );
}

export interface ScreenFailureProps {
  error: unknown;
  way: WayOut;
  onRetry: () => void;
}

/** A screen that could not be shown: what happened, "Coba lagi", and back (a tab keeps its tab bar below). */
export function ScreenFailure({ error, way, onRetry }: ScreenFailureProps) {
  const c = useZelkor();
  const { title, message } = screenFailureTexts(error);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ minHeight: '100dvh', display: 'grid', gridTemplateRows: way === 'back' ? 'auto 1fr' : '1fr', backgroundColor: c.background, boxSizing: 'border-box', pb: way === 'tabs' ? '120px' : 0 }}
    >
      {way === 'back' && <PageAppBar />}
      <ErrorState title={title} message={message} onRetry={onRetry} />
    </Box>
  );
}
