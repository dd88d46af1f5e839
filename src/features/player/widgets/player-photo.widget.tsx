import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';
import { settings } from '../../../settings';
import { GStyles, withOpacity } from '../../../styles/g-styles';

/** The player's photo on the site: "storage/players/<id>.jpg". */
export function playerPhotoUrl(playerId: number | string): string {
  return `${settings.siteBaseUrl}storage/players/${encodeURIComponent(String(playerId))}.jpg`;
}

/**
 * A round photo in a white frame with an orange ring; the profile figure stands in while it loads (on
 * white) and when it cannot be had (without the white ground).
 */
export function PlayerPhoto({ playerId, size }: { playerId: number | string; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = playerPhotoUrl(playerId);
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${withOpacity(GStyles.naranja, 0.7)}`,
        bgcolor: state === 'failed' ? 'transparent' : '#ffffff',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {state !== 'loaded' && (
        <Box
          data-testid="player-photo-placeholder"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Person sx={{ fontSize: size * 0.6, color: '#9e9e9e' }} />
        </Box>
      )}
      <Box
        component="img"
        key={src}
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}
