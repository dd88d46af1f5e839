/*
 * Shows a club's season figures as one of two cards, batting or pitching, and lets a tap swap
 * them. Body picks the view from the provided TeamStatsController: failure, loading, figures or an
 * empty page. Figures keeps the chosen card in local state, and BATTING and PITCHING decide which
 * model keys form its rows; columns turns those rows into the three parallel lists that StatsTable
 * takes. Both cards read the same loaded model, so switching needs no new request.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useState } from 'react';
import { teamIconUrl } from '../../assets/team-icons';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { ClubPageEmpty } from '../../shared/club/club-page-empty.widget';
import { ClubPageFailure } from '../../shared/club/club-page-failure.widget';
import { HeaderWidget } from '../../shared/club/header.widget';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { shownFigure } from '../../ui/figure';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import { TeamStatsController } from './team-stats.controller';
import type { TeamStatsModel } from './team-stats.model';
import { StatsTable } from './widgets/stats-table.widget';

/**
 * Typing both keys as keyof TeamStatsModel makes the compiler reject a key the model does not
 * have.
 */
type Row = [name: string, value: keyof TeamStatsModel, place: keyof TeamStatsModel];

const BATTING: Row[] = [
  ['VB', 'h_vb', 'rank_h_vb'],
  ['H', 'h_hits', 'rank_h_hits'],
  ['AVE', 'h_ave', 'rank_h_ave'],
  ['2B', 'h_dobles', 'rank_h_dobles'],
  ['3B', 'h_triples', 'rank_h_triples'],
  ['HR', 'h_hr', 'rank_h_hr'],
  ['C', 'h_runs', 'rank_h_runs'],
  ['CI', 'h_rbi', 'rank_h_rbi'],
  ['BB', 'h_bb', 'rank_h_bb'],
  ['SO', 'h_so', 'rank_h_so'],
];

/**
 * The place for Inn is under rank_p_ainn, which does not mirror its value key p_inn the way the
 * other rows do.
 */
const PITCHING: Row[] = [
  ['C', 'p_runs', 'rank_p_runs'],
  ['CL', 'p_cl', 'rank_p_cl'],
  ['Inn', 'p_inn', 'rank_p_ainn'],
  ['PCL', 'p_pcl', 'rank_p_pcl'],
  ['SO', 'p_so', 'rank_p_so'],
  ['BB', 'p_bb', 'rank_p_bb'],
  ['Bi', 'p_bi', 'rank_p_bi'],
  ['Db', 'p_db', 'rank_p_db'],
];

/**
 * Returns names, places, values, while a Row holds name, value, place; hence r[2] is read before
 * r[1]. The lists must stay aligned by index. With p_inn "101.2" and rank_p_ainn 4, the Inn row
 * contributes "Inn", "4º" and "101.2".
 */
function columns(stats: TeamStatsModel, rows: Row[]): [string[], string[], string[]] {
  return [
    rows.map((r) => r[0]),
    rows.map((r) => shownFigure(stats[r[2]], { unit: 'º' })),
    rows.map((r) => shownFigure(stats[r[1]])),
  ];
}

export function batTeamStats(stats: TeamStatsModel) {
  return StatsTable.statColumn(...columns(stats, BATTING));
}

export function pitchTeamStats(stats: TeamStatsModel) {
  return StatsTable.statColumnPitcher(...columns(stats, PITCHING));
}

/**
 * The bar shrinks to width 0 instead of being removed, so its width can animate and the text above
 * does not move.
 */
function Side({ text, on }: { text: string; on: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 30, fontWeight: 'bold', color: GStyles.principal }}>
        {text}
      </Box>
      <Box
        data-testid={on ? 'switch-bar-on' : undefined}
        sx={{ height: 5, width: on ? 150 : 0, bgcolor: GStyles.naranja, transition: 'width 0.2s' }}
      />
    </Box>
  );
}

function Figures({
  stats,
  teamShort,
  teamAlias,
}: {
  stats: TeamStatsModel;
  teamShort: string;
  teamAlias: string;
}) {
  const [showBatting, setShowBatting] = useState(true);
  // Icons are looked up by upper-case code; when the lookup gives nothing, the image is left out
  // and the club's name comes first.
  const logo = teamIconUrl(teamShort.toUpperCase());
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pb: 2,
      }}
    >
      {logo && (
        <Box
          component="img"
          src={logo}
          alt={teamShort.toUpperCase()}
          sx={{ width: 120, height: 120, mt: 1 }}
        />
      )}
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 40, fontWeight: 'bold', color: GStyles.principal }}>
        {teamAlias}
      </Box>
      <ButtonBase
        aria-label={showBatting ? 'Ver pitcheo' : 'Ver bateo'}
        onClick={() => setShowBatting((b) => !b)}
        sx={{ width: '100%', display: 'flex', mb: 1.5 }}
      >
        <Side text="Bateo" on={showBatting} />
        <Side text="Pitcheo" on={!showBatting} />
      </ButtonBase>
      {showBatting ? batTeamStats(stats) : pitchTeamStats(stats)}
    </Box>
  );
}

function Body({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  const c = useProvided(TeamStatsController);
  // Tested before loading and the figures, so a failure takes the place of figures that an earlier
  // load may have left in teamStats.
  if (c.error !== null) {
    return (
      <ClubPageFailure
        failure={c.failure}
        error={c.error}
        mensaje={c.mensaje}
        askDialog={() => c.getmessageGET(teamShort)}
        onRetry={() => void c.retry()}
      />
    );
  }
  if (c.loading) return <LoadingWidget text="Cargando Estadísticas de Equipo" />;
  if (c.teamStats) return <Figures stats={c.teamStats} teamShort={teamShort} teamAlias={teamAlias} />;
  // Neither failed nor loading, yet no figures were stored.
  return <ClubPageEmpty />;
}

/** A club's season figures, batting or pitching, each with the club's place. */
export function TeamStatsScreenNew({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  useEffect(() => {
    // A rejected lock is ignored, so a platform that cannot hold the orientation still shows the
    // page.
    void platform.orientation.lockPortrait().catch(() => {});
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HeaderWidget teamShort={teamShort} showLogo={false} />
      <TeamsTitle text="Estadísticas" />
      <Body teamShort={teamShort} teamAlias={teamAlias} />
    </Box>
  );
}
