// Bench page of the play-by-play: the page of a season game with 400 plays in its cache, or, before
// the page exists, its inning cards in a plain column.
import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import { apiDate, today } from '../../src/core/dates';
import { storageBackends } from '../../src/core/storage/string-store';
import { settings } from '../../src/settings';
import { type BenchInning, groupInnings, makePlays } from './bench-data';
import { exported, runBenchPage } from './bench-page';

const playByPlayMain = import.meta.glob('../../src/features/play-by-play/play-by-play.main.tsx');
const gameModel = import.meta.glob('../../src/shared/game/game.model.ts');
const inningCard = import.meta.glob(
  '../../src/features/play-by-play/widgets/play-by-play-item-list.widget.tsx',
);

type GameJson = Record<string, unknown> & {
  idjuego?: number;
  abrev_visitador?: string;
  abrev_homeclub?: string;
};

/** A game of the season from the server, preferring one with plays; a made-up one if none answers. */
async function someGame(): Promise<GameJson> {
  for (let back = 0; back < 4; back++) {
    try {
      const res = await fetch(`${settings.apiBaseUrl}games`, {
        method: 'POST',
        body: new URLSearchParams({ param_dia: apiDate(today().subtract(back, 'day')) }),
      });
      const games = res.status === 200 ? ((await res.json()) as GameJson[]) : [];
      const game = games.find((g) => g.has_playbyplay === true) ?? (back === 3 ? games[0] : undefined);
      if (game) return game;
    } catch {
      // try the day before
    }
  }
  // The season's first game (the test double numbers its games from 5001), as the games answer has it.
  return {
    idjuego: 5001,
    fecha: `${today().subtract(30, 'day').format('YYYY-MM-DD')}T19:00:00`,
    estado: 'FINAL',
    carreras_inning_vs: '0,1,0,0,2,0,0,1,0',
    carreras_inning_hc: '1,0,0,3,0,0,0,0,0',
    abrev_visitador: 'IRI',
    abrev_homeclub: 'COR',
    has_playbyplay: true,
  };
}

type Card = ComponentType<{ inning: BenchInning }>;

function InningColumn({ Card, innings }: { Card: Card; innings: BenchInning[] }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {innings.map((i) => (
        <Card key={i.inning} inning={i} />
      ))}
      <Box sx={{ minHeight: 80 }} />
    </Box>
  );
}

runBenchPage(async () => {
  const game = await someGame();
  const id = game.idjuego ?? 0;
  const plays = makePlays(400, id, game.abrev_visitador ?? 'IRI', game.abrev_homeclub ?? 'COR');
  const Main = await exported<ComponentType<{ game: unknown }>>(playByPlayMain, 'PlayByPlayMain');
  const GameModel = await exported<{ fromJson(json: unknown): unknown }>(gameModel, 'GameModel');
  if (Main && GameModel) {
    // The page asks the server only for the plays after the cached ones: 400 cached, 400 shown.
    await storageBackends().cache.set(String(id), JSON.stringify(plays));
    return {
      label: 'play-by-play page, 400 cached plays',
      element: <Main game={GameModel.fromJson(game)} />,
      axis: 'y',
    };
  }
  const Card = await exported<Card>(inningCard, 'PlayByPlayItemListWidget');
  if (Card) {
    return {
      label: 'inning cards of 400 plays in a plain column (no page yet)',
      element: <InningColumn Card={Card} innings={groupInnings(plays)} />,
      axis: 'y',
    };
  }
  return { label: 'play-by-play page', missing: 'no play-by-play page or inning card', axis: 'y' };
});
