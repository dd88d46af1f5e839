import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { PlayerPhoto } from './player-photo.widget';
import type { RosterPlayer } from './roster.model';

/** The orange band of the player pages opened from the roster: photo and name. */
export function PlayerBand({ player, nameStyle }: { player: RosterPlayer; nameStyle?: CSSProperties }) {
  // `nameStyle` is spread last, so a page can override any of the name's defaults. The photo gets
  // `ring={null}` because leaving it out would bring back the default ring, and `solid` keeps its
  // white ground on the orange when no photo can be had.
  return (
    <Box
      data-testid="player-band"
      sx={{ bgcolor: GStyles.naranja, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}
    >
      <PlayerPhoto src={player.photo} size={70} ring={null} solid />
      <Box
        component="span"
        sx={{
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 22,
          color: GStyles.principal,
          letterSpacing: '1px',
          ...nameStyle,
        }}
      >
        {player.fd_full_name ?? ''}
      </Box>
    </Box>
  );
}

/** A player page opened from the roster with nothing to show: the band and a line that says so. */
export function PlayerBandEmpty({ player }: { player: RosterPlayer }) {
  // The text colour follows the `infoStyle` spread on purpose of order: placed before it, a colour
  // in that style would win.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PlayerBand player={player} />
      <Box sx={{ ...GStyles.infoStyle, color: GStyles.principal, textAlign: 'center', mt: 4 }}>
        Sin resultados que mostrar.
      </Box>
    </Box>
  );
}

/** "Bateo" and "Pitcheo" over their rows. */
export function SectionTitle({ text }: { text: string }) {
  // The role and level make this box a second-level heading for assistive technology. The top
  // margin is a string because a bare number is multiplied by the theme's spacing unit, as `mb: 1`
  // is.
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{
        fontFamily: FONT_FAMILY.gazRg,
        fontSize: 25,
        fontWeight: 500,
        color: GStyles.principal,
        textAlign: 'center',
        mt: '25px',
        mb: 1,
      }}
    >
      {text}
    </Box>
  );
}

/** A rival's logo in a white circle of radius 20, standing over a card's left side. */
export function RivalLogo({ src, left, top = 5 }: { src: string | null; left: number; top?: number }) {
  // Absolutely positioned, so the card around it must be a positioned element for `left` and `top`
  // to count from its edges. The 32-pixel image leaves 4 pixels on each side of the 40-pixel
  // circle; with a null `src` the white circle is drawn empty.
  return (
    <Box
      sx={{
        position: 'absolute',
        left,
        top,
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && (
        <Box
          component="img"
          src={src}
          alt=""
          onError={(e) => {
            // Hiding through visibility removes the broken-image mark but keeps the box's space,
            // leaving the plain white circle.
            (e.currentTarget as HTMLImageElement).style.visibility = 'hidden';
          }}
          sx={{ width: 32, height: 32, objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/** A card's two-row table: labels on the gradient, "vs" in orange, then the values. */
export function StatTable({
  labels,
  values,
  fixed = 0,
}: {
  labels: string[];
  values: string[];
  fixed?: number;
}) {
  const col = (i: number) => (i < fixed ? { width: 30, flexShrink: 0 } : { flex: 1, minWidth: 0 });
  return (
    <Box sx={{ minHeight: 45, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          background: GStyles.backgroundHoriz,
          borderRadius: '10px 10px 0 0',
          color: '#ffffff',
        }}
      >
        {labels.map((l, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: labels repeat (two blank columns)
            key={i}
            sx={{
              ...col(i),
              textAlign: 'center',
              fontFamily: FONT_FAMILY.gazRg,
              fontWeight: 'bold',
              fontSize: i === 0 ? 15 : 11,
              color: i === 0 ? GStyles.naranja : '#ffffff',
              whiteSpace: 'pre',
              overflow: 'hidden',
            }}
          >
            {l}
          </Box>
        ))}
      </Box>
      {/* Values come from the server: a long one wraps inside its column instead of running over the
          next ones, and the others stay on the first line beside its start. */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', flex: 1 }}>
        {values.map((v, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: values repeat
            key={i}
            sx={{
              ...col(i),
              pt: '3px',
              textAlign: 'center',
              fontFamily: FONT_FAMILY.oswald,
              fontSize: 11,
              whiteSpace: 'pre-wrap',
            }}
          >
            {v}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
