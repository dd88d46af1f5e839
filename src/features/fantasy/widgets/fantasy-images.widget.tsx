/*
 * Draws the small pictures and badges of the fantasy views. Photo and club icon addresses come
 * from shared helpers that may give null, and each image remembers its own load failure. A
 * player's photo falls back to a placeholder, while a club icon disappears.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { clubIconUrl, playerPhotoUrl } from '../../../shared/site-path';
import { GStyles } from '../../../styles/g-styles';
import profileImage from '../assets/profile.svg';

/** The player's photo in a circle; the profile picture while it loads, when it fails or is missing. */
export function PlayerPhoto({
  idPlayer,
  size = 50,
  border,
}: {
  idPlayer?: number;
  /**
   * In pixels: 50 gives 50px, but sx reads values up to 1 as a fraction of the parent.
   */
  size?: number;
  /**
   * A colour only; width and style are fixed at 2px solid.
   */
  border?: string;
}) {
  const url = playerPhotoUrl(idPlayer);
  // The photo is mounted at opacity 0 so that it can load, and the placeholder stays beneath it
  // until this turns true.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A failed photo is unmounted, which leaves the placeholder alone in the circle.
  const show = url !== null && !failed;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#ffffff',
        border: `2px solid ${border ?? GStyles.naranja}`,
        position: 'relative',
        flexShrink: 0,
      }}
    >
      {(!show || !loaded) && (
        <Box
          component="img"
          src={profileImage}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: 1, height: 1 }}
        />
      )}
      {show && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: 1,
            height: 1,
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

/** A club's small icon from the site; nothing when it is missing or fails. */
export function ClubIcon({ code, size = 20 }: { code?: string; size?: number }) {
  // Upper case is used for the address only: "abc" is looked up as "ABC", while the alt text keeps
  // the code as given.
  const url = clubIconUrl(code?.toUpperCase());
  const [failed, setFailed] = useState(false);
  // Takes up no space, so a neighbouring label moves over.
  if (url === null || failed) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={code}
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/** The accent badge with slot codes. */
export function SlotBadge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: GStyles.naranja,
        color: GStyles.principal,
        fontFamily: '"GazRg", "Bebas Neue", sans-serif',
        fontSize: 11,
        lineHeight: 1,
        px: 0.5,
        py: 0.25,
        borderRadius: '6px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
