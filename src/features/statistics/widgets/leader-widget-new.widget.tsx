/*
 * Draws the card of one leader category and opens the player's page on a tap. The card asks the
 * shared LeaderLoads for its leader's season figures while rendering, shows a spinner until they
 * settle, and then a row that can be tapped whether the load succeeded or failed. A slanted panel
 * with the title and the figure lies over the right side and needs nothing from that load. Since
 * the loads live outside the card, a card that is built again finds its figures there.
 */
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useListen } from '../../../core/notifier';
import { openPage } from '../../../core/pages';
import { Preferences } from '../../../core/storage/preferences';
import { PlayerPhoto } from '../../../shared/player/player-photo.widget';
import type { PlayerStatsModel } from '../../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../../shared/player/player-stats.service';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import type { LeadersModel } from '../models/leaders.model';
import type { LeaderLoads } from './leader-loads';

/**
 * The slant moves 50px sideways over this height, so another height also changes its angle.
 */
export const LEADER_CARD_HEIGHT = 78;
/**
 * Takes the place of the club and fantasy value when the season load failed.
 */
export const LEADER_NO_DATA = 'Datos del jugador no disponibles';

/**
 * Left part of the card, as a clip path in fractions of the card's width (no measuring): its right edge
 * runs from f·w + 50 at the top to f·w at the bottom.
 */
export function LeftClipper(f: number): string {
  // With f = 0.8 on a card 300px wide, the right edge runs from 240 + 50 = 290px at the top to
  // 240px at the bottom.
  return `polygon(0 0, calc(${percent(f)} + 50px) 0, ${percent(f)} 100%, 0 100%)`;
}

/** Right part, laid on top; its left edge runs 5 right of the left part's, from f·w + 55 to f·w + 5. */
export function RightClipper(f: number): string {
  // With f = 0.65 on a card 300px wide, the left edge runs from 195 + 55 = 250px at the top to 195
  // + 5 = 200px at the bottom.
  return `polygon(100% 0, 100% 100%, calc(${percent(f)} + 5px) 100%, calc(${percent(f)} + 55px) 0)`;
}

/**
 * Rounds to two decimals, which drops floating-point noise: 0.65 gives "65%" and 1/3 gives
 * "33.33%". It has to stay above the two clips below, which call it while the module loads.
 */
const percent = (f: number) => `${Math.round(f * 10_000) / 100}%`;
/**
 * The 5px gap between the parts exists only when both get the same fraction. With 0.8 and 0.65 the
 * left part reaches under the right one, so no strip of the card shows between them.
 */
const leftClip = LeftClipper(0.8);
const rightClip = RightClipper(0.65);

/**
 * Season figures win over the leader's own fields. After a failed load stats is null: name and
 * club then come from the leader, and fantasy value and position are undefined.
 */
function openPlayer(leader: LeadersModel, stats: PlayerStatsModel | null) {
  void openPage('PlayerMain', {
    playerId: leader.playerId,
    fantasyValue: stats?.valor_fantasy,
    position: stats?.positions,
    playerName: stats?.fd_full_name ?? leader.NOMBRE,
    team: stats?.fd_abbr_team ?? leader.SIG,
  });
}

/** One leader: photo, name, club and fantasy value; a tap opens the player's page. */
function leaderRow(leader: LeadersModel, stats: PlayerStatsModel | null, failed: boolean) {
  // The button's 65% width ends where the panel's slanted edge comes furthest left, less its 5px,
  // so the row stays clear of the panel.
  return (
    <ButtonBase
      aria-label={`Ver estadísticas de ${leader.NOMBRE ?? 'jugador'}`}
      onClick={() => openPlayer(leader, stats)}
      sx={{
        height: '100%',
        width: '65%',
        justifyContent: 'flex-start',
        gap: 1.25,
        pl: 1.5,
        textAlign: 'left',
      }}
    >
      <PlayerPhoto playerId={leader.playerId} size={50} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 13,
            fontWeight: 'bold',
            color: GStyles.principal,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {leader.NOMBRE ?? ''}
        </Box>
        {failed ? (
          <Box component="span" sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 11, color: '#c62828' }}>
            {LEADER_NO_DATA}
          </Box>
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 16,
              color: GStyles.principal,
            }}
          >
            <span>{leader.SIG ?? ''}</span>
            <span>{shownFigure(stats?.valor_fantasy)}</span>
            <Star aria-label="valor fantasy" sx={{ fontSize: 16, color: GStyles.naranja }} />
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The card of one category: its leader on the left, the title and the figure on the slanted right. */
export function LeaderWidgetNew({ category, loads }: { category: LeadersModel[]; loads: LeaderLoads }) {
  // Redraws the card when a load settles; the notice carries no player id, so it reaches the cards
  // of other leaders too. As a hook it must stay above the early return.
  useListen(loads);
  // Only the first entry of a category is drawn, and an empty category draws nothing.
  const leader = category[0];
  if (!leader) return null;
  const title = leader.TIT;
  // Starts the load on the first render and returns the stored state on later ones. Loads are kept
  // by player id, so a player who leads two categories is asked for once.
  const load = loads.of(leader.playerId);
  return (
    <Box
      data-testid="leader-card"
      sx={{
        position: 'relative',
        height: LEADER_CARD_HEIGHT,
        borderRadius: '15px',
        bgcolor: '#ffffff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, clipPath: leftClip, display: 'flex', alignItems: 'center' }}>
        {load.state === 'loading' ? (
          <Box sx={{ width: '65%', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Cargando jugador" size={30} sx={{ color: GStyles.naranja }} />
          </Box>
        ) : (
          leaderRow(leader, load.state === 'loaded' ? load.stats : null, load.state === 'failed')
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          clipPath: rightClip,
          bgcolor: GStyles.naranja,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pr: 1.5,
          pointerEvents: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            fontFamily: FONT_FAMILY.gazRg,
            // Long titles take two lines in the narrow top of the slanted part.
            fontSize: title.length > 12 ? 14 : 18,
            color: '#ffffff',
            maxWidth: 64,
            textAlign: 'right',
            lineHeight: 1,
            mb: 0.25,
          }}
        >
          {title}
        </Box>
        <Box
          component="span"
          sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 30, color: GStyles.principal, lineHeight: 1 }}
        >
          {leader.Valor ?? ''}
        </Box>
      </Box>
    </Box>
  );
}

/** The season figures of a leader; a new service for each call. */
LeaderWidgetNew.getPlayer = (playerId: number): Promise<PlayerStatsModel> =>
  new PlayerStatsService(Preferences.getInstance()).getPlayerStats(playerId);
LeaderWidgetNew.leaderRow = leaderRow;
