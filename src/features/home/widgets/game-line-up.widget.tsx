import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Preferences } from '../../../core/storage/preferences';
import { settings } from '../../../settings';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { BateoModel, BoxScoreModel } from '../../box-score/box-score.model';
import { BoxScoreService } from '../../box-score/box-score.service';
import type { GameModel } from '../../calendar/game.model';

type Area = { kind: 'loading' } | { kind: 'error' } | { kind: 'none' } | { kind: 'lineup' };

/** The batting order of either club of a game in progress, from its box score. */
export function GameLineUpWidget({ game }: { game: GameModel }) {
  const visitor = game.abrev_visitador ?? '';
  const home = game.abrev_homeclub ?? '';
  const [teamLineUp, setTeamLineUp] = useState(visitor);
  const [boxScore, setBoxScore] = useState<BoxScoreModel | null>(null);
  const [area, setArea] = useState<Area>({ kind: 'loading' });
  const loads = useRef(0);

  // A new load when the view opens and after every tap on a logo; only the newest one shows.
  const getBoxScore = useCallback(async () => {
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

  useEffect(() => {
    void getBoxScore();
  }, [getBoxScore]);

  const choose = (code: string) => {
    setTeamLineUp(code);
    void getBoxScore();
  };

  const lineUp = (): BateoModel[] => (teamLineUp === home ? boxScore?.bateoHC : boxScore?.bateoVS) ?? [];

  const logo = (code: string) => (
    <ButtonBase
      aria-label={code}
      aria-pressed={code === teamLineUp}
      onClick={() => choose(code)}
      sx={{
        borderRadius: '100px',
        p: '5px',
        bgcolor: code === teamLineUp ? GStyles.naranja : 'transparent',
      }}
    >
      <Box
        component="img"
        src={`${settings.siteBaseUrl}images/team_icons/${code}.png`}
        alt=""
        sx={{ height: 50, width: 50, objectFit: 'contain' }}
      />
    </ButtonBase>
  );

  const message = (text: string) => (
    <Box sx={{ ...GStyles.smallInfoStyleDark, textAlign: 'center', pt: 3 }}>{text}</Box>
  );

  return (
    <Box sx={{ height: 300, overflowY: 'auto' }}>
      <Box sx={{ height: 5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {logo(visitor)}
        {logo(home)}
      </Box>
      {area.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CircularProgress aria-label="Cargando" sx={{ color: GStyles.principal }} />
        </Box>
      )}
      {area.kind === 'error' && message('Error')}
      {area.kind === 'none' && message('No hay info del LineUp')}
      {area.kind === 'lineup' && (
        <Box component="ol" aria-label={`LineUp ${teamLineUp}`} sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
          {lineUp().map((b, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the batting order is the list order
              key={i}
              component="li"
              sx={{
                ...GStyles.littleInfoStyleDark,
                fontFamily: FONT_FAMILY.oswald,
                textAlign: 'left',
                px: '20px',
                pt: '20px',
              }}
            >
              {`${i + 1} ${b.nombre ?? ''}`}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
