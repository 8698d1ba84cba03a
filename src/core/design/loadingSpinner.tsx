import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The loading branch of a view that waits for data: a centred spinner in the theme's progress colour. */
export function loadingSpinnerBuilder() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 96 }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}
