/*
 * Lays out the games page: a banner, then either a no-games notice or a header over the grid, all
 * inside a pull-to-refresh column. GamesScreen and Header read the same provided HomeController,
 * and the state of its plays picks the branch. Pulling down calls initHome on that controller.
 * Loading and error displays are left to the grid, so the header stays in place during both.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import logo from '../../../assets/icons/logo.svg';
import { formatEs } from '../../../core/dates';
import { useProvided } from '../../../core/provide';
import { platform } from '../../../platform/platform';
import { siteFile } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { HomeController } from '../home.controller';
import { BannerWidget } from '../widgets/banner.widget';
import { PullToRefresh } from '../widgets/pull-to-refresh.widget';
import { SubSerieGameWidget } from './widgets/sub-series-grid.widget';

/** The championship's logo from the site; our own logo when the site has none. */
function ChampionshipLogo() {
  // Once set, it stays true until the logo is unmounted. Should our own logo fail too, setting
  // true again changes nothing, so the two sources cannot alternate in a loop.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed ? logo : siteFile('images/rez-logo.png')}
      alt="Campeonato"
      onError={() => setFailed(true)}
      sx={{ width: 150, height: 150, objectFit: 'contain' }}
    />
  );
}

/**
 * Grows to fill the column below the banner, and keeps at least 320 px on a short screen.
 */
function NoGames() {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 320,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
      }}
    >
      <ChampionshipLogo />
      <Box
        sx={{
          ...GStyles.infoStyle,
          color: GStyles.naranja,
          textAlign: 'center',
          textTransform: 'uppercase',
          lineHeight: 1.4,
        }}
      >
        En este momento no hay información sobre los próximos juegos.
      </Box>
    </Box>
  );
}

/** Game day and sub-series of the first play; only "RESULTADOS" while there is none. */
function Header() {
  const c = useProvided(HomeController);
  const first = c.plays?.[0];
  const title = first
    ? `RESULTADOS - JUEGO ${first.numero_juego ?? ''} - SUBSERIE ${first.numero_subserie ?? ''}`
    : 'RESULTADOS';
  // "pre" keeps the blank that starts the date line and stops both lines from wrapping.
  const line = { fontFamily: FONT_FAMILY.oswald, color: GStyles.principal, whiteSpace: 'pre' } as const;
  return (
    <Box component="header" sx={{ bgcolor: GStyles.naranja, textAlign: 'center', py: 1, px: 1 }}>
      <Box component="h2" sx={{ ...line, m: 0, fontSize: 18, fontWeight: 'normal', letterSpacing: '1px' }}>
        {title}
      </Box>
      <Box sx={{ ...line, fontSize: 15 }}>{` ${formatEs(first?.fecha ?? new Date(), 'd/M/yyyy')}`}</Box>
    </Box>
  );
}

/** Today's games of the championship as a grid of tiles under the game day's header. */
export function GamesScreen() {
  const c = useProvided(HomeController);

  // Portrait only, asked again on every build as the phone may have been turned meanwhile.
  useEffect(() => {
    // A rejected lock is swallowed: the page works unlocked, and no unhandled rejection is left
    // behind.
    void platform.orientation.lockPortrait().catch(() => {});
  });

  // Undefined plays are not an empty list: they mean nothing has been loaded yet, and the grid
  // must stay mounted to show its ring or error. Only [] leads to the notice.
  const empty = c.plays !== undefined && c.plays.length === 0;
  return (
    <Box
      data-testid="games-page"
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: GStyles.principal,
      }}
    >
      <PullToRefresh onRefresh={() => c.initHome()}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <BannerWidget />
          {empty ? (
            <NoGames />
          ) : (
            <>
              <Header />
              <SubSerieGameWidget />
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
