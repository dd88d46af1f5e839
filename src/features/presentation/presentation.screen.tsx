/*
 * Draws the opening screen as one column of pictures and text, and records a single performance
 * mark named "splash-painted". The mark is requested from an effect after mounting, and a flag at
 * module level keeps it from being set again.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import logo from '../../assets/icons/logo.svg';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';

/**
 * Lives outside the component, so it survives unmounting and is reset only when the module is
 * loaded anew.
 */
let splashMarked = false;

/** The maker's mark: a ceiba tree over the studio's name. */
function MakerLogo() {
  // Drawn in a box of 120 by 44 units that scales with its container. On a screen 400 pixels wide
  // the container is 30vw, or 120 pixels, so one unit is one pixel and the mark is 44 high.
  return (
    <svg viewBox="0 0 120 44" width="100%" role="img" aria-label="Estudio Ceiba">
      <g fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round">
        <path d="M60 26 V14" />
        <path d="M60 18 C55 15 51 15 47 12" />
        <path d="M60 16 C65 13 69 13 73 10" />
      </g>
      <ellipse cx="60" cy="9" rx="17" ry="6" fill="#fbb03b" />
      <text
        x="60"
        y="40"
        textAnchor="middle"
        fontFamily="Oswald, Arial Narrow, sans-serif"
        fontSize="11"
        letterSpacing="2"
        fill="#ffffff"
      >
        ESTUDIO CEIBA
      </text>
    </svg>
  );
}

/** The splash picture on the vertical gradient; no state. */
export function PresentationScreen() {
  useEffect(() => {
    if (splashMarked) return;
    // Raised before the frame is requested, so an effect that runs again in the meantime does not
    // request a second mark.
    splashMarked = true;
    // After the first frame that holds the picture.
    requestAnimationFrame(() => performance.mark('splash-painted'));
  }, []);

  // The two growing spacers share the height left over, which centres the slogan between the logo
  // and the maker's mark; each keeps at least 24 pixels on a short screen.
  return (
    <Box
      data-testid="presentation"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: GStyles.backgroundVert,
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: '10vh', flexShrink: 0 }} />
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}icon.svg`}
        alt=""
        sx={{ height: '24vh', maxHeight: 220, aspectRatio: '1', flexShrink: 0 }}
      />
      <Box
        component="img"
        src={logo}
        alt="Velmora"
        sx={{ width: '62%', maxWidth: 300, mt: 3, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Box
        component="p"
        sx={{
          m: 0,
          textAlign: 'center',
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 26,
          letterSpacing: '3px',
          lineHeight: 1.25,
          textTransform: 'uppercase',
          whiteSpace: 'pre-line',
        }}
      >
        {'Comienza\nla pasión'}
      </Box>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Box sx={{ width: '30vw', maxWidth: 160 }}>
        <MakerLogo />
      </Box>
      <Box
        component="span"
        sx={{ mt: 1, mb: 'calc(24px + env(safe-area-inset-bottom, 0px))', color: 'rgba(255,255,255,0.6)' }}
      >
        2024
      </Box>
    </Box>
  );
}
