/*
 * Shows the controller's plays as tappable tiles, or an error with a retry button, or a loading
 * text. For each play the grid looks up the matching game record and passes both, with the window
 * size, to the tile that draws them. A tap goes through the tile's runner to onPlayTap, which gets
 * the shared controller. Retry asks for the plays again through getPlays.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useProvided } from '../../../../core/provide';
import type { GameModel } from '../../../../shared/game/game.model';
import { GStyles } from '../../../../styles/g-styles';
import { RetryButton } from '../../../../ui/abstract-screen';
import { LoadingWidget } from '../../../../ui/loading/loading.widget';
import { HomeController } from '../../home.controller';
import type { HomePlayModel } from '../../home.models';
import { onPlayTap, useTapRunner } from '../../widgets/play.widget';
import { type ScreenSize, SubserieGame } from './sub-series-tile.widget';

/**
 * Serves both as the lazy initial state, so the first render already has the true size, and as the
 * reading taken on each resize.
 */
const readSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readSize);
  useEffect(() => {
    const onResize = () => setSize(readSize());
    window.addEventListener('resize', onResize);
    // Needs the same function object that was added; otherwise the listener would outlive the
    // grid.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The record of the play's game; when several match, the last. */
function gameOf(games: readonly GameModel[] | undefined, play: HomePlayModel): GameModel | undefined {
  // Without this check, a play with no id would match a record with no id, since undefined ===
  // undefined.
  if (play.idjuego === undefined) return undefined;
  return (games ?? []).findLast((g) => g.idjuego === play.idjuego);
}

function Tile({ play, game, size }: { play: HomePlayModel; game: GameModel | undefined; size: ScreenSize }) {
  const c = useProvided(HomeController);
  // The runner is taken per tile, not once for the grid, so the ring and aria-busy belong to the
  // tapped tile.
  const [busy, run] = useTapRunner();
  return (
    <ButtonBase
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      aria-busy={busy}
      onClick={() => run(() => onPlayTap(c, play, 'grid'))}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        textAlign: 'left',
        borderRadius: 2,
        position: 'relative',
      }}
    >
      <SubserieGame size={size} play={play} game={game} />
      {busy && (
        <CircularProgress
          size={18}
          aria-label="Abriendo"
          sx={{ position: 'absolute', top: 8, right: 8, color: GStyles.principal }}
        />
      )}
    </ButtonBase>
  );
}

/** Today's plays as two columns of tiles, in the server's order. */
export function SubSerieGameWidget() {
  const c = useProvided(HomeController);
  const size = useScreenSize();
  // Tested before loading, so an error text wins if both are set. An empty string would still
  // count as an error; null and undefined do not.
  if (c.playsError != null) {
    return (
      <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
        <Box role="alert" sx={{ color: '#f44336', fontSize: 18 }}>
          {c.playsError}
        </Box>
        <RetryButton onRetry={() => void c.getPlays()} />
      </Box>
    );
  }
  if (c.playsLoading) {
    return (
      <Box sx={{ flex: 1, minHeight: 260, display: 'flex' }}>
        <LoadingWidget text="Cargando Partidos" />
      </Box>
    );
  }
  // Undefined plays without error or loading give an empty grid. A play without a record still
  // gets its tile, with game undefined.
  return (
    <Box
      role="list"
      aria-label="Juegos de hoy"
      sx={{
        flex: 1,
        bgcolor: GStyles.naranja,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        alignContent: 'start',
        rowGap: '10px',
        columnGap: '5px',
        p: '5px',
      }}
    >
      {(c.plays ?? []).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
        <Box key={i} role="listitem" sx={{ minWidth: 0 }}>
          <Tile play={p} game={gameOf(c.games, p)} size={size} />
        </Box>
      ))}
    </Box>
  );
}
