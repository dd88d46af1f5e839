/*
 * Shows one news item by reading the state of a `NewController`, which starts its own loading when
 * it is constructed. The page picks one of three bodies from that state, error, loading or
 * article, and puts it under a fixed app bar in a flex column where only the article scrolls.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvided } from '../../core/provide';
import { GStyles } from '../../styles/g-styles';
import { AbstractScreen } from '../../widgets/abstract-screen';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../widgets/loading/loading.widget';
import { SafeHtml } from '../../widgets/safe-html';
import { TeamsTitle } from '../../widgets/teams-title.widget';
import { NewController } from './news.controller';
import { NewsImage } from './widgets/news-image.widget';

/**
 * Sets white directly on these elements, so they don't just inherit the softer grey used for the
 * rest of the body; links take the accent colour.
 */
const HTML_SX = {
  color: '#e0e0e0',
  '& p, & b, & li, & td': { color: '#ffffff' },
  '& a': { color: GStyles.naranja },
};

/** Title, picture and body of the news item. The back arrow stays on the loading and error views too. */
export function NewsPage() {
  const c = useProvided(NewController);
  // The error is tested first, so it wins over the loading view; a new load clears it before
  // raising `loading`. A null item falls through to the article with an empty title.
  let body: ReactNode;
  if (c.error != null) body = AbstractScreen.errorBody(c.error);
  else if (c.loading) body = <LoadingWidget text="Cargando Noticias" />;
  else
    body = (
      <>
        <TeamsTitle text="Noticias" />
        <Box component="article" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <Box
            component="h1"
            sx={{ ...GStyles.bigInfoStyle, fontSize: 22, textAlign: 'center', mt: 0, mb: 2 }}
          >
            {c.news?.title_new ?? ''}
          </Box>
          <NewsImage path={c.news?.image_new} />
          <SafeHtml html={c.news?.review_new} sx={HTML_SX} />
        </Box>
      </>
    );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: GStyles.backgroundHoriz,
      }}
    >
      <AppBarWhitGoBack />
      {body}
    </Box>
  );
}
