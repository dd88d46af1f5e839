/*
 * Loads the box score of a game and lists the batting order of the chosen club, with the visitor
 * chosen first. A tap on a logo both switches the club and loads again, so it also serves as the
 * retry after an error. The box score and the state of the area are kept apart: the area decides
 * between spinner, message and list, and the list is worked out from the box score at each render.
 * The dialog wraps the same view with a close button.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../../core/navigator';
import { Preferences } from '../../../core/storage/preferences';
import type { GameModel } from '../../../shared/game/game.model';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { BateoModel, BoxScoreModel } from '../../box-score/box-score.model';
import { BoxScoreService } from '../../box-score/box-score.service';
import './game-line-up.css';
import { clubIconUrl } from '../../../shared/site-path';

/**
 * `none` means the load succeeded but brought no box score, while `error` means it threw; each has
 * its own message.
 */
type Area = { kind: 'loading' } | { kind: 'error' } | { kind: 'none' } | { kind: 'lineup' };

/** The batting order of either club of a game in progress, from its box score. */
export function GameLineUpWidget({ game }: { game: GameModel }) {
  const visitor = game.abrev_visitador ?? '';
  const home = game.abrev_homeclub ?? '';
  const [teamLineUp, setTeamLineUp] = useState(visitor);
  const [boxScore, setBoxScore] = useState<BoxScoreModel | null>(null);
  const [area, setArea] = useState<Area>({ kind: 'loading' });
  // A ref, since the count must survive renders and be readable by loads still under way, yet a
  // change to it need not draw anything.
  const loads = useRef(0);

  // A new load when the view opens and after every tap on a logo; only the newest one shows.
  const getBoxScore = useCallback(async () => {
    // Each load remembers its own number. If a tap starts load 2 while load 1 is out, load 1 later
    // compares 1 with 2 and leaves the area alone, so its late failure cannot replace the newer
    // state.
    const load = ++loads.current;
    setArea({ kind: 'loading' });
    try {
      const result = await new BoxScoreService(Preferences.getInstance()).getGames(
        game.idjuego === undefined ? null : String(game.idjuego),
      );
      if (result) setBoxScore(result);
      if (load === loads.current) setArea({ kind: result ? 'lineup' : 'none' });
    } catch {
      if (load === loads.current) setArea({ kind: 'error' });
    }
  }, [game.idjuego]);

  // The callback changes with the game's id, so another game in the same view starts a load of its
  // own.
  useEffect(() => {
    void getBoxScore();
  }, [getBoxScore]);

  const choose = (code: string) => {
    setTeamLineUp(code);
    void getBoxScore();
  };

  // The home list is taken when the chosen code equals the home code, the visitors' list
  // otherwise; with no box score or no list the result is empty.
  const lineUp = (): BateoModel[] => (teamLineUp === home ? boxScore?.bateoHC : boxScore?.bateoVS) ?? [];

  const logo = (code: string) => (
    <ButtonBase
      aria-label={code}
      aria-pressed={code === teamLineUp}
      onClick={() => choose(code)}
      className="game-line-up-logo"
      style={{ backgroundColor: code === teamLineUp ? GStyles.naranja : 'transparent' }}
    >
      <img src={clubIconUrl(code) ?? undefined} alt="" />
    </ButtonBase>
  );

  const message = (text: string) => (
    <div className="game-line-up-message" style={GStyles.smallInfoStyleDark}>
      {text}
    </div>
  );

  return (
    <div className="game-line-up">
      <div className="game-line-up-gap" />
      <div className="game-line-up-logos">
        {logo(visitor)}
        {logo(home)}
      </div>
      {area.kind === 'loading' && (
        <div className="game-line-up-loading">
          <CircularProgress aria-label="Cargando" style={{ color: GStyles.principal }} />
        </div>
      )}
      {area.kind === 'error' && message('Error')}
      {area.kind === 'none' && message('No hay info del LineUp')}
      {area.kind === 'lineup' && (
        <ol aria-label={`LineUp ${teamLineUp}`} className="game-line-up-list">
          {lineUp().map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the batting order is the list order
            <li key={i} style={{ ...GStyles.littleInfoStyleDark, fontFamily: FONT_FAMILY.oswald }}>
              {`${i + 1} ${b.nombre ?? ''}`}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** The line-ups alone, as the score card's "LINEUP" shows them in a dialog. */
export function LineUpDialog({ game }: { game: GameModel }) {
  const close = useCloseRoute();
  return (
    <Box
      sx={{
        height: 350,
        width: 'calc(100vw - 16px)',
        maxWidth: 600,
        bgcolor: '#ffffff',
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <Close sx={{ fontSize: 35, color: GStyles.principal }} />
        </IconButton>
      </Box>
      <GameLineUpWidget game={game} />
    </Box>
  );
}
