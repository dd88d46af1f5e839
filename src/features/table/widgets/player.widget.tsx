import { Box, ButtonBase } from '@mui/material';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownName } from '../../../ui/shown-name';
import { useTableSelected } from '../use-selected';
import { RankAvatar } from './avatar.widget';

/** The user's own row under the list; a tap jumps the list to the user's page. */
export function PlayerWidget() {
  const c = useTableSelected((t) => {
    const p = t.userPlayer;
    return p && `${t.mode}|${t.userPlayerError}|${p.rank}|${p.avatar}|${p.nombre}|${p.puntos}|${p.average}`;
  });
  const me = c.userPlayer;
  if (!me) return null;
  return (
    <ButtonBase
      aria-label="Ir a mi posición"
      onClick={() => void c.getUserPageData()}
      sx={{
        flexShrink: 0,
        width: '100%',
        minHeight: 64,
        bgcolor: '#000',
        borderRadius: '16px 16px 0 0',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        color: '#fff',
        justifyContent: 'flex-start',
        '& .avatar': { width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', bgcolor: '#fff' },
        '& .avatar.placeholder': {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GStyles.principal,
        },
      }}
    >
      {c.userPlayerError ? (
        <Box role="alert" sx={{ flex: 1, textAlign: 'center', color: '#ff5252' }}>
          {c.userPlayerError}
        </Box>
      ) : (
        <>
          <Box sx={{ width: 44, fontFamily: FONT_FAMILY.gazRg, fontSize: 22, textAlign: 'center' }}>
            {me.rank}
          </Box>
          <RankAvatar path={me.avatar} />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              scrollbarWidth: 'none',
              textAlign: 'left',
              fontFamily: FONT_FAMILY.oswald,
              fontSize: 16,
            }}
          >
            {shownName(me.nombre)}
          </Box>
          <Box sx={{ color: GStyles.naranja, fontWeight: 700, fontFamily: FONT_FAMILY.oswald, fontSize: 17 }}>
            {c.inAverage && !c.inPartial ? (me.average ?? '') : `${me.puntos ?? ''} pts`}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
