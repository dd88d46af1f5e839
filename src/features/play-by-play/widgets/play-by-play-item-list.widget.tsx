import { Box } from '@mui/material';
import { Auxiliary } from '../../../auxiliary/auxiliary';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { PlayByPlayIning, PlayByPlayModel } from '../play-by-play.model';

function ClubPlays({ plays }: { plays: PlayByPlayModel[] }) {
  if (plays.length === 0) return null;
  const code = plays[0].equipo ?? '';
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: '#ffffff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 1,
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={Auxiliary.getImage(code)}
          alt={code}
          sx={{ width: 46, height: 46, objectFit: 'contain' }}
        />
      </Box>
      {plays.map((p, i) => (
        <Box
          key={p.jugada_consecutiva ?? `i${i}`}
          component="p"
          sx={{
            m: 0,
            mb: 1,
            p: 1.25,
            bgcolor: '#ffffff',
            borderRadius: 1.5,
            boxShadow: '0 1px 3px rgba(0,0,0,0.16)',
            fontFamily: FONT_FAMILY.sourceSansPro,
            fontSize: 18,
            lineHeight: 1.3,
            color: GStyles.principal,
            textAlign: 'left',
          }}
        >
          {p.jugada ?? ''}
        </Box>
      ))}
    </Box>
  );
}

/** One inning: the other club's plays first, then those of the game's first club, newest first. */
export function PlayByPlayItemListWidget({ inning }: { inning: PlayByPlayIning }) {
  return (
    <Box
      component="section"
      aria-label={`Inning ${inning.inning ?? ''}`}
      sx={{ bgcolor: '#ffffff', borderRadius: '10px', overflow: 'hidden', pb: 0.5 }}
    >
      <Box
        component="h3"
        sx={{
          m: 0,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          bgcolor: GStyles.naranja,
          color: GStyles.principal,
          fontFamily: FONT_FAMILY.oswald,
          fontWeight: 'normal',
          fontSize: 18,
          whiteSpace: 'pre',
        }}
      >
        {`Inning  ${inning.inning ?? 'null'}`}
      </Box>
      <ClubPlays plays={inning.otherTeamPlays} />
      <ClubPlays plays={inning.firstTeamPlays} />
    </Box>
  );
}
