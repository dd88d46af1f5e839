import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { log } from '../../../core/logger';
import { siteUrlOrBase } from '../../../shared/site-path';

/** The item's picture from the site, cropped to cover, on grey with a ring while it loads. */
export function SiteImage({ path }: { path: string | null | undefined }) {
  const src = siteUrlOrBase(path);
  const [loading, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A path that cannot be a picture of the site is not asked for.
  const state = src === null ? 'failed' : loading;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: 220, bgcolor: '#9e9e9e', mb: 2, overflow: 'hidden' }}
    >
      {state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Cargando imagen" sx={{ color: '#ffffff' }} />
        </Box>
      )}
      {src !== null && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => {
            log(`Imagen no disponible: ${src}`);
            setState('failed');
          }}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
