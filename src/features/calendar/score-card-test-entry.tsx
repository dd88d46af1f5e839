/*
 * Turns URL parameters into a page that holds one score card. The entry function reads the game id
 * and the day, and the page component then loads that day's games and picks out the one with the
 * id. Until the load ends it shows a loading text, and afterwards the card or the error's text.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { errorText } from '../../auxiliary/custom-exception';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../widgets/loading/loading.widget';
import { CalendarService } from './calendar.service';
import type { GameModel } from './game.model';
import { GameDetailScoreWidget } from './widgets/game-detail-score.widget';

// Dev and test only: the score card of one game, until the calendar and the home show it.
// Opened with "#test=score-card&game=<id>&day=<YYYY-MM-DD>" (the day defaults to today).

async function loadGame(id: number, day: Date): Promise<GameModel> {
  // The whole day is loaded and searched, so an existing id with the wrong day also ends in the
  // error below.
  const found = (await new CalendarService().getGames(day)).find((g) => g.idjuego === id);
  if (!found) throw new Error(`No hay juego ${id} ese día`);
  return found;
}

function ScoreCardTestPage({ id, day }: { id: number; day: Date }) {
  const [game, setGame] = useState<GameModel | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // The effect compares day by identity. The entry creates the date once and passes it in; a new
    // Date made on each render would start a load each time.
    loadGame(id, day).then(setGame, (e) => setError(errorText(e)));
  }, [id, day]);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', background: GStyles.backgroundVert, p: 1.5 }}>
      {error && <Box sx={{ color: '#ffffff' }}>{error}</Box>}
      {!error && !game && <LoadingWidget text="Cargando juego" />}
      {game && <GameDetailScoreWidget game={game} />}
    </Box>
  );
}

export async function scoreCardTestEntry(params: URLSearchParams): Promise<ReactNode> {
  const id = Number(params.get('game') ?? '0');
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(params.get('day') ?? '');
  // Building the date from its parts gives local midnight, with the month counted from 0. Parsing
  // "2024-03-05" directly would give midnight UTC, which is still 4 March west of Greenwich.
  const day = ymd ? new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])) : new Date();
  return <ScoreCardTestPage id={id} day={day} />;
}
