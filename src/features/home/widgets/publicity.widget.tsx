import { Box, ButtonBase } from '@mui/material';
import { errorText } from '../../../auxiliary/custom-exception';
import { navigator } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../widgets/loading/spinner.widget';
import { HomeController } from '../home.controller';
import { CardImage, SectionBand } from './section-band.widget';

/** The publicity page is its own chunk, fetched on the first tap. */
async function openPublicity(id: number): Promise<void> {
  const { PublicityScreen } = await import('../../publicity/publicity.screen');
  await navigator.push(<PublicityScreen id={id} />);
}

/** The publicity items of the home: a sideways row of cards, each opening its page. */
export function PublicityWidget() {
  const c = useProvided(HomeController);
  if (c.publicitiesErr != null) {
    return (
      <Box role="alert" sx={{ color: '#f44336', textAlign: 'center', fontSize: 18, py: 4, px: 2 }}>
        {c.publicitiesErr}
      </Box>
    );
  }
  if (c.publicitiesLoading) {
    return (
      <Box sx={{ height: 200, display: 'flex' }}>
        <SpinnerWidget text="Cargando anuncios" color="#ffffff" />
      </Box>
    );
  }
  return (
    <SectionBand label="VELMORA" title="NOVEDADES">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          px: 1.5,
          pb: 2,
        }}
      >
        {(c.publicities ?? []).map((item, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
            key={i}
            aria-label={item.title || 'Novedad'}
            onClick={() => void openPublicity(item.id ?? 0).catch((e: unknown) => console.log(errorText(e)))}
            sx={{
              flex: '0 0 80%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'center',
              bgcolor: '#111111',
              borderRadius: '6px',
              overflow: 'hidden',
            }}
          >
            <Box sx={{ ...GStyles.bigInfoStyle, color: GStyles.naranja, px: 1, pt: 1, minHeight: '1.6em' }}>
              {item.title ?? ''}
            </Box>
            <Box sx={{ color: '#bdbdbd', fontSize: 14, height: 58, overflowY: 'auto', px: 1.5, my: 0.5 }}>
              {item.description ?? ''}
            </Box>
            <CardImage path={item.image} height={150} />
          </ButtonBase>
        ))}
      </Box>
    </SectionBand>
  );
}
