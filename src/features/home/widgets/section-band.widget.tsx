import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { settings } from '../../../settings';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';

/** The black band of the publicity and news sections: accent borders, a tab on top, a two-line header. */
export function SectionBand({
  title,
  label,
  children,
}: {
  title: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        position: 'relative',
        width: '100%',
        mt: 3,
        bgcolor: '#000000',
        borderTop: `3px solid ${GStyles.naranja}`,
        borderBottom: `3px solid ${GStyles.naranja}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -9,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 64,
          height: 14,
          borderRadius: '4px',
          bgcolor: GStyles.naranja,
        }}
      />
      <Box component="header" sx={{ textAlign: 'center', pt: 2, pb: 1.5 }}>
        <Box
          // The start-up bench reads when the home's first band is painted (element timing).
          {...{ elementtiming: 'home-band' }}
          sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 16, letterSpacing: '3px', color: GStyles.naranja }}
        >
          {label}
        </Box>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 28,
            fontWeight: 'normal',
            letterSpacing: '2px',
            color: '#ffffff',
          }}
        >
          {title}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** Stands in for a card's missing picture. */
export function NoImage({ height }: { height: number | string }) {
  return (
    <Box
      sx={{
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#424242',
        color: '#bdbdbd',
        fontSize: 14,
      }}
    >
      Sin imagen
    </Box>
  );
}

/** A card picture from the site, cropped to cover; "Sin imagen" when the path is empty or it fails to load. */
export function CardImage({ path, height }: { path: string | null | undefined; height: number | string }) {
  const [failed, setFailed] = useState(false);
  if (!path || failed) return <NoImage height={height} />;
  return (
    <Box
      component="img"
      src={`${settings.siteBaseUrl}${path}`}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height, objectFit: 'cover', bgcolor: '#424242' }}
    />
  );
}
