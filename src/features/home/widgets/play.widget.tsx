import { type ReactNode, useEffect, useState } from 'react';
import { afterPaint } from '../../../core/after-paint';
import { formatEs } from '../../../core/dates';
import { errorText } from '../../../core/failure';
import { navigator } from '../../../core/navigator';
import { openPage, warmPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { Preferences } from '../../../core/storage/preferences';
import type { GameModel } from '../../../shared/game/game.model';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import type { BoxScoreModel } from '../../box-score/box-score.model';
import { BoxScoreService } from '../../box-score/box-score.service';
import { HomeController, type StartersOutcome } from '../home.controller';
import type { HomePlayModel } from '../home.models';
import { NO_STARTERS } from '../home.services';
import { SiteTeamLogo } from './home-game-detail-score.widget';
import { HomeGameDetailSinAbridorScoreWidget } from './home-game-detail-sin-abridor-score.widget';
import { HomePlayWidget } from './home-play.widget';
import { SectionBand } from './section-band.widget';
import './play.css';
import { log } from '../../../core/logger';
import { shownFigure } from '../../../ui/figure';
import { ProgressRing } from '../../../ui/loading/progress-ring.widget';

/** Where a game tap comes from: the home's strip or the games page's grid. */
export type TapOrigin = 'strip' | 'grid';

async function showScoreCard(game: GameModel): Promise<void> {
  void openPage('GameDetailScoreDialog', { game });
}

function showDetail(body: ReactNode): void {
  void navigator.showDialog(<div className="play-dialog play-dialog-detail">{body}</div>, {
    dismissible: true,
    bare: true,
  });
}

/**
 * A tap on one of today's games: reloads today's game records, then opens the score card of a
 * game started or finished, or, for one not started or suspended, the detail dialog with its
 * starting pitchers and line-ups.
 */
export async function onPlayTap(c: HomeController, play: HomePlayModel, origin: TapOrigin): Promise<void> {
  await c.getGames();
  const id = play.idjuego;
  const matches = id === undefined ? [] : (c.games ?? []).filter((g) => g.idjuego === id);
  if (play.estado === 'FINALIZADO' || play.estado === 'EN DESARROLLO') {
    for (const g of matches) await showScoreCard(g);
    return;
  }
  if (play.estado !== 'SUSPENDIDO' && play.estado !== 'NO INICIADO') return;

  // This tap's own result: another tap running meanwhile rewrites the controller's fields.
  const outcome: StartersOutcome = id === undefined ? { error: NO_STARTERS } : await c.getStarters(id);
  const game = matches.at(-1);
  const boxId = game?.idjuego ?? id;
  let boxScore: BoxScoreModel | null = null;
  try {
    boxScore = await new BoxScoreService(Preferences.getInstance()).getGames(
      boxId === undefined ? null : String(boxId),
    );
  } catch (e) {
    // A refused box score (a guest, for one) still gets the dialog, only without line-ups.
    log(errorText(e));
  }

  if (outcome.starters) {
    for (const s of outcome.starters)
      showDetail(<HomePlayWidget play={play} startersModel={s} game={game} boxScore={boxScore} />);
  } else if (origin === 'grid') {
    showDetail(<HomePlayWidget play={play} startersModel={null} game={game} boxScore={boxScore} />);
  } else {
    showDetail(<HomeGameDetailSinAbridorScoreWidget play={play} game={game} boxScore={boxScore} />);
  }
}

/** Runs a tap and counts how many of them are still running, for the card's progress ring. */
export function useTapRunner(): [boolean, (run: () => Promise<void>) => void] {
  const [running, setRunning] = useState(0);
  const start = (run: () => Promise<void>) => {
    setRunning((n) => n + 1);
    void run()
      .catch((e) => log(errorText(e)))
      .finally(() => setRunning((n) => n - 1));
  };
  return [running > 0, start];
}

/** Day and short month ("5 mar"), as the strip shows upcoming games of other days. */
function shortDate(d: Date): string {
  return formatEs(d, 'd MMM').split('.')[0];
}

function PlayCard({ play, showDate }: { play: HomePlayModel; showDate: boolean }) {
  const c = useProvided(HomeController);
  const [busy, run] = useTapRunner();
  const notStarted = play.estado === 'NO INICIADO';
  return (
    <button
      type="button"
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      aria-busy={busy}
      onClick={() => run(() => onPlayTap(c, play, 'strip'))}
      className="plain-button pressable play-card"
    >
      <div className="play-card-logo">
        <SiteTeamLogo code={play.abrev_visitador ?? ''} size={42} />
      </div>
      <div className="play-card-middle">
        {notStarted ? (
          <>
            <div className="play-card-date">{showDate && play.fecha ? ` ${shortDate(play.fecha)}` : ''}</div>
            <div className="play-card-big">{play.fecha ? ` ${formatEs(play.fecha, 'HH:mm')}` : ''}</div>
          </>
        ) : (
          <>
            <div className="play-card-big play-card-score">
              {`${shownFigure(play.carreras_visitador)}  -  ${shownFigure(play.carreras_homeclub)}`}
            </div>
            <div className="play-card-state">
              {play.estado === 'EN DESARROLLO' ? `INNING: ${shownFigure(play.inning)}` : (play.estado ?? '')}
            </div>
          </>
        )}
      </div>
      <div className="play-card-logo">
        <SiteTeamLogo code={play.abrev_homeclub ?? ''} size={42} />
      </div>
      {busy && <ProgressRing size={18} label="Abriendo" className="play-card-busy" />}
    </button>
  );
}

/** Today's games on the home: a heading and a sideways row of small cards that open the game. */
export function PlayWidget() {
  const c = useProvided(HomeController);
  useEffect(
    () =>
      afterPaint(() => {
        warmPage('GameDetailScoreDialog');
      }),
    [],
  );
  if (c.playsError != null) {
    return (
      <div role="alert" className="play-error">
        {c.playsError}
      </div>
    );
  }
  if (c.playsLoading) {
    return (
      <div className="play-loading">
        <LoadingWidget text="Cargando Partidos" />
      </div>
    );
  }
  const plays = c.plays ?? [];
  const heading = plays.length === 0 ? 'SIN PARTIDOS QUE MOSTRAR' : (plays[0].encabezado ?? '');
  const showDate = plays[0]?.encabezado !== 'JUEGOS DE HOY';
  return (
    <SectionBand label="ACTUALIDAD" title={heading}>
      {plays.length > 0 && (
        // biome-ignore lint/a11y/useSemanticElements: a plain box, as the sideways strip always was
        <div role="list" aria-label="Juegos" className="play-list">
          {plays.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey lint/a11y/useSemanticElements: ids may be absent or repeated; a plain box
            <div key={i} role="listitem">
              <PlayCard play={p} showDate={showDate} />
            </div>
          ))}
        </div>
      )}
    </SectionBand>
  );
}
