/*
 * Draws the roster cards for batters and pitchers, which share one layout and differ in their
 * columns. RosterNewRowBateo and RosterNewRowPitcheo turn a player's figures into label and value
 * pairs, and RosterRow lays them out with the photo, the fantasy value and a menu that folds open.
 * The fold is controlled by the parent when it passes expanded and onToggle, and by the card
 * itself otherwise. A tap on a menu button reaches the parent as an action name with the player.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { MenuIconButton } from '../../../shared/club/menu-icon.widget';
import { PlayerPhoto } from '../../../shared/player/player-photo.widget';
import type { RosterPlayer } from '../../../shared/player/roster.model';
import { FONT_FAMILY, GStyles, withOpacity } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';

/** One button of the player menu. */
export function InfoButtonR({
  iconAsset,
  action,
  rosterPlayer,
  label,
  onAction,
}: {
  iconAsset: string;
  action: string;
  rosterPlayer: RosterPlayer;
  label: string;
  onAction: (action: string, player: RosterPlayer) => void;
}) {
  return <MenuIconButton iconAsset={iconAsset} label={label} onTap={() => onAction(action, rosterPlayer)} />;
}

/**
 * The second entry is the action name handed to onAction, and the third is the text that names the
 * button. They differ for "versus" and "juegos", so a label can be reworded without touching the
 * action. The action is also the React key and must stay unique.
 */
const MENU: ReadonlyArray<[iconAsset: string, action: string, label: string]> = [
  ['assets/icons/roster_black.png', 'Estadísticas', 'Estadísticas'],
  ['assets/icons/vs.png', 'versus', 'vs. Equipos'],
  ['assets/icons/calendar_black.png', 'juegos', 'Por juegos'],
];

/**
 * The label doubles as the React key in both the heading row and the value row, so it must not
 * repeat within one card.
 */
type Column = [label: string, value: string];

/**
 * Pass expanded and onToggle together or leave both out. With expanded alone, a tap changes the
 * card's own state, which the given value overrides; with onToggle alone, the parent is told but
 * the card stays closed.
 */
export interface RosterRowProps {
  rosterPlayer: RosterPlayer;
  /** Kept by the list, so that a card scrolled away and back stays as the user left it. */
  expanded?: boolean;
  onToggle?: () => void;
  onAction: (action: string, player: RosterPlayer) => void;
}

/**
 * The photo and the fantasy value lie over the card and ignore the pointer, so a tap on them falls
 * through to the box below and toggles it. The arrow button is a sibling of that box, not its
 * child, so its click does not also run the box's handler and undo the toggle.
 */
function RosterRow({
  rosterPlayer: p,
  expanded: given,
  onToggle,
  onAction,
  columns,
}: RosterRowProps & { columns: Column[] }) {
  // Used when the parent gives no expanded value, as when a card is rendered alone.
  const [own, setOwn] = useState(false);
  // Nullish fallback matters here: a given false has to keep the card closed, where a plain "or"
  // would let the card's own state win.
  const expanded = given ?? own;
  const toggle = onToggle ?? (() => setOwn((e) => !e));
  // Cells share the width equally, and minWidth 0 lets them shrink below their text, so nine
  // batting columns and eight pitching columns both fit one line.
  const cell = { flex: 1, minWidth: 0, textAlign: 'center' } as const;
  // Empty boxes of this width open and close both rows, keeping the figures clear of the overlays
  // and the labels aligned with their values. The arrow button takes 5 + 60 = 65 of the 68 pixels
  // on its side, so a wider button or photo needs a wider edge.
  const edge = { width: 68, flexShrink: 0 } as const;
  return (
    <Box
      data-testid="roster-row"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        height: expanded ? 180 : 90,
        mx: '20px',
        my: '8px',
        bgcolor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <Box
        onClick={toggle}
        sx={{
          height: '100%',
          borderRadius: '12px',
          bgcolor: '#ffffff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{
            ...GStyles.infoStyleLight,
            bgcolor: GStyles.principal,
            borderRadius: '12px 12px 0 0',
            textAlign: 'center',
            py: '3px',
            px: '70px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.fd_full_name ?? ''}
        </Box>
        <Box sx={{ display: 'flex', background: GStyles.backgroundHoriz, color: '#ffffff', py: '2px' }}>
          <Box sx={edge} />
          {columns.map(([label]) => (
            <Box
              key={label}
              sx={{ ...cell, fontFamily: FONT_FAMILY.gazRg, fontSize: 11, fontWeight: 'bold' }}
            >
              {label}
            </Box>
          ))}
          <Box sx={edge} />
        </Box>
        <Box sx={{ display: 'flex', py: '2px' }}>
          <Box sx={edge} />
          {columns.map(([label, value]) => (
            <Box key={label} sx={{ ...cell, fontFamily: FONT_FAMILY.oswald, fontSize: 11, color: '#000000' }}>
              {value}
            </Box>
          ))}
          <Box sx={edge} />
        </Box>
        {expanded && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
            {MENU.map(([iconAsset, action, label]) => (
              <InfoButtonR
                key={action}
                iconAsset={iconAsset}
                action={action}
                rosterPlayer={p}
                label={label}
                onAction={onAction}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 5, top: 12, pointerEvents: 'none' }}>
        {/* 60 of photo inside the 2-pixel ring. */}
        <PlayerPhoto src={p.photo} size={64} solid />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 17,
          top: 65,
          width: 50,
          boxSizing: 'border-box',
          bgcolor: '#ffffff',
          border: `2px solid ${withOpacity(GStyles.naranja, 0.7)}`,
          borderRadius: 999,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 15,
          fontWeight: 'bold',
          color: GStyles.principal,
          pointerEvents: 'none',
          lineHeight: 1.1,
        }}
      >
        {shownFigure(p.valor_fantasy, { absent: '1' })}
        <Star sx={{ fontSize: 15, color: GStyles.naranja }} />
      </Box>
      <ButtonBase
        aria-label={expanded ? 'Cerrar menú del jugador' : 'Abrir menú del jugador'}
        aria-expanded={expanded}
        onClick={toggle}
        sx={{
          position: 'absolute',
          top: 25,
          right: 5,
          width: 60,
          height: 48,
          bgcolor: GStyles.naranja,
          border: '2px solid #ffffff',
          borderRadius: '10px',
          color: '#ffffff',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: 'rotate(-90deg)' }}
        >
          <Box sx={{ display: 'flex' }}>
            <ChevronLeft sx={{ fontSize: 20 }} />
            <ChevronLeft sx={{ fontSize: 20, ml: '-10px' }} />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** A batter's card: name, photo, fantasy value and the season's batting line. */
export function RosterNewRowBateo(props: RosterRowProps) {
  // VB, C and RBI fall back to 0 when absent, while the other figures use the default of
  // shownFigure, a dash. A player with just h_hr 2 therefore reads VB 0, H -, HR 2, C 0, RBI 0.
  const p = props.rosterPlayer;
  const columns: Column[] = [
    ['VB', shownFigure(p.h_vb, { absent: '0' })],
    ['H', shownFigure(p.h_hits)],
    ['2B', shownFigure(p.h_doubles)],
    ['3B', shownFigure(p.h_triples)],
    ['HR', shownFigure(p.h_hr)],
    ['C', shownFigure(p.h_runs, { absent: '0' })],
    ['RBI', shownFigure(p.h_rbi, { absent: '0' })],
    ['AVE', shownFigure(p.h_ave)],
    ['OBP', shownFigure(p.h_obp)],
  ];
  // The props are spread whole, so expanded and onToggle reach RosterRow exactly as the parent
  // gave them, including when they are absent.
  return <RosterRow {...props} columns={columns} />;
}

/** A pitcher's card: name, photo, fantasy value and the season's pitching line. */
export function RosterNewRowPitcheo(props: RosterRowProps) {
  // Innings alone have their own fallback, 0.0, to keep the look of a figure with a fraction; the
  // other pitching figures use the same default as the batter's card.
  const p = props.rosterPlayer;
  const columns: Column[] = [
    ['G', shownFigure(p.p_ganados)],
    ['P', shownFigure(p.p_perdidos)],
    ['S', shownFigure(p.p_salvados)],
    ['Inn', shownFigure(p.p_inn, { absent: '0.0' })],
    ['SO', shownFigure(p.p_so)],
    ['BB', shownFigure(p.p_bb)],
    ['PCL', shownFigure(p.p_pcl)],
    ['WHIP', shownFigure(p.p_whip)],
  ];
  return <RosterRow {...props} columns={columns} />;
}
