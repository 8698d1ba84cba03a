import { useLocation, useNavigate } from 'react-router';
import { HOME } from './gateRedirect';

/**
 * Whether the router has a page of the app's own behind the shown one. The browser router
 * numbers its entries in the page history (window.history.length also counts pages seen
 * before the app); where no number is kept (a memory router, an entry pushed past the router)
 * only the first entry is marked "default".
 */
export function canGoBack(locationKey: string, historyState: unknown = window.history.state): boolean {
  const index = typeof historyState === 'object' && historyState !== null ? (historyState as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' && Number.isFinite(index) ? index > 0 : locationKey !== 'default';
}

/** Goes back, or, with nothing of the app's behind (a page opened on its own address), to `fallback` in its place. */
export function useGoBack(fallback: string = HOME): () => Promise<void> {
  const navigate = useNavigate();
  const { key } = useLocation();
  return async () => {
    if (canGoBack(key)) await navigate(-1);
    else await navigate(fallback, { replace: true });
  };
}
