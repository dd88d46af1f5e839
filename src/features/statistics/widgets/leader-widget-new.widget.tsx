import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useListen } from '../../../core/notifier';
import { openPage } from '../../../core/pages';
import { Preferences } from '../../../core/storage/preferences';
import { PlayerPhoto } from '../../../shared/player/player-photo.widget';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { Clipper } from '../../../ui/clippers';
import type { PlayerStatsModel } from '../../player/player-stats.model';
import { PlayerStatsService } from '../../player/player-stats.service';
import type { LeadersModel } from '../models/leaders.model';
import type { LeaderLoads } from './leader-loads';

export const LEADER_CARD_HEIGHT = 78;
export const LEADER_NO_DATA = 'Datos del jugador no disponibles';

/** Left part of the card; its right edge slants 50 to the left from top to bottom. */
export function LeftClipper(f: number): Clipper {
  return (w, h) => [
    [0, 0],
    [f * w + 50, 0],
    [f * w, h],
    [0, h],
  ];
}

/** Right part, laid on top; its left edge runs parallel to the left part's. */
export function RightClipper(f: number): Clipper {
  return (w, h) => [
    [w, 0],
    [w, h],
    [f * w + 5, h],
    [f * w + 55, 0],
  ];
}

// Clip paths in percentages of the card's width, so no measuring is needed.
const leftClip = 'polygon(0 0, calc(80% + 50px) 0, 80% 100%, 0 100%)';
const rightClip = 'polygon(100% 0, 100% 100%, calc(65% + 5px) 100%, calc(65% + 55px) 0)';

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
            <span>{stats?.valor_fantasy ?? '-'}</span>
            <Star aria-label="valor fantasy" sx={{ fontSize: 16, color: GStyles.naranja }} />
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The card of one category: its leader on the left, the title and the figure on the slanted right. */
export function LeaderWidgetNew({ category, loads }: { category: LeadersModel[]; loads: LeaderLoads }) {
  useListen(loads);
  const leader = category[0];
  if (!leader) return null;
  const title = leader.TIT;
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
