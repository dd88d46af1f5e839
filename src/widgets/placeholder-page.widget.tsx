import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A titled page whose content comes with its own feature. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box data-testid={`page-${title}`} sx={{ flex: 1, p: 2, bgcolor: '#fff', overflow: 'auto' }}>
      <Typography variant="h6" sx={{ color: '#121A49', fontFamily: 'Oswald, sans-serif' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
