/*
 * Shows a player's figures against each rival as a column of cards below the player band. The
 * rivals become two card lists, which are wrapped into titled sections and joined in an order set
 * by the first versus line. The versus lines print nothing themselves: they decide whether a
 * section exists and which one leads. With no lines of either kind and no rivals, the empty band
 * is shown.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import {
  PlayerBand,
  PlayerBandEmpty,
  RivalLogo,
  SectionTitle,
} from '../../../shared/player/player-band.widget';
import type { PlayerStat, PlayerStatsVSModel, StatsVsTeam } from '../../../shared/player/player-stats.model';
import type { RosterPlayer } from '../../../shared/player/roster.model';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { type ColumnItem, VirtualColumn } from '../../../ui/virtual-column.widget';

/** One rival's card: its logo, the figures' names on the gradient and their values below. */
function lanzadorWidget(rival: string, stats: readonly PlayerStat[], key: string): ReactNode {
  // Equal shares with no minimum width let names and values wrap inside their column, so the two
  // rows keep the same column edges.
  const cell = { flex: 1, minWidth: 0, textAlign: 'center' } as const;
  // Figures are shown as received; labels may repeat.
  const keyed = stats.map((s, n) => ({ ...s, key: `${n}:${s.stat}` }));
  // The name row starts with two fixed cells of 30 and the value row with one spacer of 60, so
  // each value falls under its name. The logo is laid over that free strip. With no figures, the
  // "vs" and the logo still remain.
  return (
    <Box
      key={key}
      data-testid="rival-card"
      sx={{
        position: 'relative',
        mx: 1.5,
        mb: 1.5,
        bgcolor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
      }}
    >
      {/* A long name or value wraps inside its column; the others stay on the first line. */}
      <Box
        sx={{
          display: 'flex',
          minHeight: 23,
          alignItems: 'flex-start',
          background: GStyles.backgroundHoriz,
          borderRadius: '10px 10px 0 0',
        }}
      >
        <Box
          sx={{
            width: 30,
            flexShrink: 0,
            textAlign: 'center',
            fontFamily: FONT_FAMILY.gazRg,
            fontWeight: 'bold',
            fontSize: 15,
            color: GStyles.naranja,
          }}
        >
          vs
        </Box>
        <Box sx={{ width: 30, flexShrink: 0, whiteSpace: 'pre' }}>{'  '}</Box>
        <Box sx={{ flex: 1, display: 'flex', minWidth: 0 }}>
          {keyed.map((s) => (
            <Box
              key={s.key}
              sx={{
                ...cell,
                pt: '3px',
                fontFamily: FONT_FAMILY.gazRg,
                fontWeight: 'bold',
                fontSize: 11,
                color: '#ffffff',
              }}
            >
              {s.stat}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', minHeight: 22, alignItems: 'flex-start' }}>
        <Box sx={{ width: 60, flexShrink: 0 }} />
        <Box sx={{ flex: 1, display: 'flex', minWidth: 0 }}>
          {keyed.map((s) => (
            <Box key={s.key} sx={{ ...cell, pt: '3px', fontFamily: FONT_FAMILY.oswald, fontSize: 11 }}>
              {s.value}
            </Box>
          ))}
        </Box>
      </Box>
      <RivalLogo src={clubIconUrl(rival.toUpperCase())} left={28} top={3} />
    </Box>
  );
}

/** One card per rival, batting rivals first, made afresh for each body. */
function cargarJugadores(statsVsTeam: StatsVsTeam): { batterCards: ReactNode[]; pitcherCards: ReactNode[] } {
  // The prefixes keep the keys of a rival found in both lists distinct, such as "b0" and "p0".
  return {
    batterCards: statsVsTeam.bateador.map((j, i) => lanzadorWidget(j.rival, j.player_stats, `b${i}`)),
    pitcherCards: statsVsTeam.pitcher.map((j, i) => lanzadorWidget(j.rival, j.player_stats, `p${i}`)),
  };
}

/**
 * The player's figures against each rival, batting rivals under "Bateo" and pitching rivals under
 * "Pitcheo". The first line only decides which title comes first; no card is left out.
 */
export function PlayerStatsVS({
  versusLines,
  rosterPlayer,
  statsVsTeam,
}: {
  versusLines: readonly PlayerStatsVSModel[];
  rosterPlayer: RosterPlayer;
  statsVsTeam: StatsVsTeam;
}) {
  const { batterCards, pitcherCards } = cargarJugadores(statsVsTeam);
  // Either source is enough. A line with `vb` but no batting rivals gives a "Bateo" title without
  // cards; rivals without any matching line still get their section.
  const bats = versusLines.some((l) => l.vb !== undefined) || batterCards.length > 0;
  const pitches = versusLines.some((l) => l.p_games !== undefined) || pitcherCards.length > 0;
  // Pitching leads when the first line has `p_games` and lacks `vb`. A first line with both
  // figures, or an empty list, keeps batting first.
  const pitcherFirst =
    versusLines[0] !== undefined && versusLines[0].vb === undefined && versusLines[0].p_games !== undefined;
  if (!bats && !pitches) {
    return <PlayerBandEmpty player={rosterPlayer} />;
  }
  // Row keys add the index to the title, giving "Bateo0" beside the title's own "Bateo", so they
  // stay unique across the joined sections.
  const section = (on: boolean, title: string, cards: ReactNode[]): ColumnItem[] =>
    on
      ? [
          { key: title, node: <SectionTitle text={title} />, estimate: 70 },
          ...cards.map((node, i) => ({ key: `${title}${i}`, node, estimate: 57 })),
        ]
      : [];
  const bateo = section(bats, 'Bateo', batterCards);
  const pitcheo = section(pitches, 'Pitcheo', pitcherCards);
  // The band follows the same choice as the order: a pitcher-first page uses the dark name style,
  // the other passes none.
  const band: ColumnItem = {
    key: 'band',
    node: <PlayerBand player={rosterPlayer} nameStyle={pitcherFirst ? GStyles.infoStyleDark : undefined} />,
    estimate: 86,
  };
  return (
    <VirtualColumn
      items={pitcherFirst ? [band, ...pitcheo, ...bateo] : [band, ...bateo, ...pitcheo]}
      testId="player-versus"
    />
  );
}

// Hung on the component so that callers can reach the card builders through it, as the tests do.
PlayerStatsVS.cargarJugadores = cargarJugadores;
PlayerStatsVS.lanzadorWidget = lanzadorWidget;
