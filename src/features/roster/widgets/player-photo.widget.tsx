/*
 * Draws a round photo with a placeholder icon that stays until the image has loaded. The image is
 * mounted but hidden while loading, so its load and error events drive the one state that decides
 * which of the two is seen. After an error the image is removed and the placeholder remains.
 */
import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';

/**
 * A player's round photo; while it loads, and when it cannot be loaded, the profile placeholder.
 * `src` is null when the address cannot be trusted.
 */
export function PlayerPhoto({ src, size, ring }: { src: string | null; size: number; ring?: string }) {
  // A null src starts as failed, so no image is mounted and no event is awaited.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        border: ring ? `2px solid ${ring}` : undefined,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {state !== 'loaded' && (
        <Person
          data-testid="photo-placeholder"
          sx={{ position: 'absolute', inset: 0, m: 'auto', width: '80%', height: '80%', color: '#9e9e9e' }}
        />
      )}
      {src && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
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
