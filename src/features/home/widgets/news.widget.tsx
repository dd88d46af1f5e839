import { Box, ButtonBase } from '@mui/material';
import { errorText } from '../../../auxiliary/custom-exception';
import { formatEs } from '../../../core/dates';
import { navigator } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../widgets/loading/spinner.widget';
import { HomeController } from '../home.controller';
import { CardImage, SectionBand } from './section-band.widget';

/** The news page is its own chunk, fetched on the first tap. */
async function openNews(id: number): Promise<void> {
  const { NewsScreen } = await import('../../news/news.screen');
  await navigator.push(<NewsScreen id={id} />);
}

/** "martes, 5 de marzo de 2024": weekday, day, month and year written out. */
export const NEWS_DATE_PATTERN = "EEEE, d 'de' MMMM 'de' yyyy";

/** The news of the home: a sideways row of cards, each opening its page. */
export function NewsWidget() {
  const c = useProvided(HomeController);
  if (c.newsError != null) {
    return (
      <Box role="alert" sx={{ color: '#f44336', textAlign: 'center', fontSize: 18, py: 4, px: 2 }}>
        {c.newsError}
      </Box>
    );
  }
  if (c.newsLoading) {
    return (
      <Box sx={{ height: 200, display: 'flex' }}>
        <SpinnerWidget text="Cargando noticias" color="#ffffff" />
      </Box>
    );
  }
  return (
    <SectionBand label="VELMORA" title="NOTICIAS">
      <Box sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', bgcolor: '#eeeeee' }}>
        {(c.news ?? []).map((item, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
            key={i}
            aria-label={item.title_new || 'Noticia'}
            onClick={() => void openNews(item.id ?? 0).catch((e: unknown) => console.log(errorText(e)))}
            sx={{
              flex: '0 0 90%',
              scrollSnapAlign: 'start',
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              alignItems: 'stretch',
              textAlign: 'left',
              height: 130,
              borderRight: '2px solid #607d8b',
            }}
          >
            <CardImage path={item.image_new} height={130} />
            <Box sx={{ p: 1.25, overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Box sx={{ ...GStyles.smallInfoStyleDark, color: GStyles.principal }}>
                {formatEs(item.created_at_new, NEWS_DATE_PATTERN)}
              </Box>
              <Box
                sx={{ color: '#000000', fontWeight: 700, fontSize: 15, lineHeight: 1.25, overflow: 'hidden' }}
              >
                {item.title_new ?? ''}
              </Box>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </SectionBand>
  );
}
