import { Box, type SxProps, type Theme } from '@mui/material';
import { useState } from 'react';
import { clubIconUrl } from '../site-path';

const FRAME = {
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

/**
 * A club's logo in a round frame. The frame stays empty for a code that cannot name a logo file and
 * for a logo that fails to load.
 */
export function ClubLogo({
  code,
  alt = code,
  frame,
  image,
}: {
  code: string | null | undefined;
  alt?: string | null;
  frame: SxProps<Theme>;
  image: SxProps<Theme>;
}) {
  const [failed, setFailed] = useState(false);
  const src = clubIconUrl(code);
  return (
    <Box sx={[FRAME, ...(Array.isArray(frame) ? frame : [frame])]}>
      {src && !failed && (
        <Box component="img" src={src} alt={alt ?? undefined} onError={() => setFailed(true)} sx={image} />
      )}
    </Box>
  );
}
