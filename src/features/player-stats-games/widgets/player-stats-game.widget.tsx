/*
 * Draws a player's games as one scrolling column: the player band, then a titled section of
 * pitching lines and one of batting lines. The games are filtered by position into the two
 * sections, and each row component turns its game into matching label and value lists for a shared
 * card. When neither section has a row, the empty band takes the place of the column.
 */
import { Box } from '@mui/material';
import { debugLog } from '../../../core/logger';
import {
  PlayerBand,
  PlayerBandEmpty,
  RivalLogo,
  SectionTitle,
  StatTable,
} from '../../../shared/player/player-band.widget';
import type { StatsPlayersGamesModel } from '../../../shared/player/player-stats.model';
import type { RosterPlayer } from '../../../shared/player/roster.model';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { type ColumnItem, VirtualColumn } from '../../../ui/virtual-column.widget';

/**
 * `labels` and `values` are matched by index, so both lists need the same length and order. The
 * first two slots stay free of figures, because the rival's logo is laid over the table there at
 * `logoLeft`.
 */
function GameCard({
  game,
  labels,
  values,
  logoLeft,
}: {
  game: StatsPlayersGamesModel;
  labels: string[];
  values: string[];
  logoLeft: number;
}) {
  // The rival's code is capitalised before the icon path is built: "cor" gives COR.png.
  return (
    <Box sx={{ mx: 1.5, mb: 1.5 }}>
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 12, color: '#9e9e9e', mb: '2px', pl: 1 }}>
        {shownFigure(game.fecha)}
      </Box>
      <Box
        sx={{
          position: 'relative',
          bgcolor: '#ffffff',
          borderRadius: '10px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
        }}
      >
        <StatTable labels={labels} values={values} />
        <RivalLogo src={clubIconUrl((game.oponente ?? 'null').toUpperCase())} left={logoLeft} top={3} />
      </Box>
    </Box>
  );
}

/** A game's batting line. */
export function PlayerStatsGameNewRowNew({ game }: { game: StatsPlayersGamesModel }) {
  // Ten labels face ten values; adding a figure means adding its label at the same position, or
  // every later column shifts.
  return (
    <GameCard
      game={game}
      logoLeft={25}
      labels={['vs', '', 'VB', 'H', '2B', '3B', 'HR', 'RBI', 'C', 'AVE']}
      values={[
        '',
        '',
        shownFigure(game.h_vb),
        shownFigure(game.h_hits),
        shownFigure(game.h_dobles),
        shownFigure(game.h_triples),
        shownFigure(game.h_hr),
        shownFigure(game.h_rbi),
        shownFigure(game.h_runs),
        shownFigure(game.h_ave),
      ]}
    />
  );
}

/** A game's pitching line. */
export function PlayerStatsGameNewRowPitNew({ game }: { game: StatsPlayersGamesModel }) {
  // Same pairing rule as the batting line, with the `p_` figures; "C" is filled from `p_runs` here
  // and from `h_runs` there.
  return (
    <GameCard
      game={game}
      logoLeft={20}
      labels={['vs', '  ', 'Resul', 'Inn', 'C', 'CL', 'SO', 'BB', 'DB', 'PCL']}
      values={[
        '',
        '',
        shownFigure(game.p_result),
        shownFigure(game.p_inn),
        shownFigure(game.p_runs),
        shownFigure(game.p_cl),
        shownFigure(game.p_so),
        shownFigure(game.p_bb),
        shownFigure(game.p_db),
        shownFigure(game.p_pcl),
      ]}
    />
  );
}

/**
 * The player's games: every pitching line under "Pitcheo" and every batting line under "Bateo", in
 * the order of the games. The first game's kind only decides which title comes first.
 */
export function PlayerStatsGame({
  games,
  rosterPlayer,
}: {
  games: readonly StatsPlayersGamesModel[];
  rosterPlayer: RosterPlayer;
}) {
  // A "PH" game passes both filters and so gets two cards. Positions PH, P, H give two batting
  // rows (PH, H) and two pitching rows (PH, P). A null or other position passes neither.
  const battingRows = games.filter((g) => g.position === 'H' || g.position === 'PH');
  const pitchingRows = games.filter((g) => g.position === 'P' || g.position === 'PH');
  debugLog(rosterPlayer.id);
  // The list may be empty, hence the optional access.
  const first = games[0]?.position;
  debugLog(`jugador por juegos${first === 'H' || first === 'PH' ? ` ${first}` : ''}: ${rosterPlayer.photo}`);
  // Reached for an empty list and also for games whose positions are all outside H, P and PH.
  if (battingRows.length === 0 && pitchingRows.length === 0) {
    return <PlayerBandEmpty player={rosterPlayer} />;
  }
  // An empty section yields no items, so its title never stands alone. The "b" and "p" prefixes
  // keep row keys apart, since a "PH" game sits in both sections of one column.
  const bateo: ColumnItem[] =
    battingRows.length === 0
      ? []
      : [
          { key: 'bateo', node: <SectionTitle text="Bateo" />, estimate: 70 },
          ...battingRows.map((g, i) => ({
            key: `b${i}`,
            node: <PlayerStatsGameNewRowNew game={g} />,
            estimate: 76,
          })),
        ];
  const pitcheo: ColumnItem[] =
    pitchingRows.length === 0
      ? []
      : [
          { key: 'pitcheo', node: <SectionTitle text="Pitcheo" />, estimate: 70 },
          ...pitchingRows.map((g, i) => ({
            key: `p${i}`,
            node: <PlayerStatsGameNewRowPitNew game={g} />,
            estimate: 76,
          })),
        ];
  const band: ColumnItem = { key: 'band', node: <PlayerBand player={rosterPlayer} />, estimate: 86 };
  // Batting leads when the first game is exactly "H"; "PH", "P", null or an unknown position puts
  // pitching first.
  const items = games[0]?.position === 'H' ? [band, ...bateo, ...pitcheo] : [band, ...pitcheo, ...bateo];
  return <VirtualColumn items={items} testId="player-games" />;
}
