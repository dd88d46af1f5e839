import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';
import { GStyles, withOpacity } from '../../styles/g-styles';
import { playerPhotoUrl } from '../site-path';

const RING = withOpacity(GStyles.naranja, 0.7);

type PhotoSource =
  | { playerId: number | string; src?: never }
  /** An address already made; null when it cannot be trusted. */
  | { src: string | null; playerId?: never };

type PhotoLook = {
  size: number;
  /** The frame's ring colour (the orange one unless given); null for none. */
  ring?: string | null;
  /** The white ground stays when there is no photo, and the figure is larger. */
  solid?: boolean;
};

/**
 * A round photo in a white frame; the profile figure stands in while it loads (on white) and when it
 * cannot be had (without the white ground unless `solid`).
 */
export function PlayerPhoto(props: PhotoSource & PhotoLook) {
  const { size, ring = RING, solid = false } = props;
  const src = props.playerId !== undefined ? playerPhotoUrl(props.playerId) : props.src;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: ring ? `2px solid ${ring}` : undefined,
        bgcolor: state === 'failed' && !solid ? 'transparent' : '#ffffff',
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
          <Person
            sx={
              solid
                ? { width: '80%', height: '80%', color: '#9e9e9e' }
                : { fontSize: size * 0.6, color: '#9e9e9e' }
            }
          />
        </Box>
      )}
      {src && state !== 'failed' && (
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
      )}
    </Box>
  );
}
