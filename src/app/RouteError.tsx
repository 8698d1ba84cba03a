import Box from '@mui/material/Box';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { isRouteErrorResponse, useNavigate, useRevalidator, useRouteError } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { ScreenFailure } from '@/core/design/ScreenErrorBoundary';
import { useZelkor } from '@/core/theme/zelkor';

export const UNKNOWN_PAGE_TITLE = 'Halaman tidak ditemukan.';

/**
 * What the router shows when a navigation itself fails: an address the app does not have, or a
 * loader that threw. Without it the router draws its own English page with no way back.
 */
export function RouteError() {
  const error = useRouteError();
  const navigate = useNavigate();
  const revalidator = useRevalidator();
  const c = useZelkor();
  if (isRouteErrorResponse(error) && error.status === 404) {
    return (
      <Box component="main" aria-label={UNKNOWN_PAGE_TITLE} sx={{ minHeight: '100dvh', display: 'grid', backgroundColor: c.background }}>
        <EmptyState
          icon={MapTrifoldIcon}
          title={UNKNOWN_PAGE_TITLE}
          message="Alamat ini tidak ada di Zelkor."
          actionLabel="Ke Beranda"
          onAction={() => void navigate('/home', { replace: true })}
        />
      </Box>
    );
  }
  return <ScreenFailure error={error} way="back" onRetry={() => void revalidator.revalidate()} />;
}
