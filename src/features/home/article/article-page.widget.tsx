/*
 * Lays out an article page from plain props, without loading anything itself. The props select one
 * of three bodies, error, loading or content, and the chosen body is placed under a fixed app bar.
 * The owner of the data passes the state in and receives the retry request through `onRetry`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { GStyles } from '../../../styles/g-styles';
import { AbstractScreen } from '../../../ui/abstract-screen';
import { AppBarWhitGoBack } from '../../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import { SafeHtml } from '../../../ui/safe-html';
import { TeamsTitle } from '../../../ui/teams-title.widget';
import { SiteImage } from './site-image.widget';

export interface ArticlePageProps {
  section: string;
  loadingText: string;
  loading: boolean;
  error: string | null;
  title?: string | null;
  image?: string | null;
  html?: string | null;
  /** Loads the item again after a failure. */
  onRetry?: () => void;
}

/** Title, picture and body of a news or publicity item. The back arrow stays on the loading and error views too. */
export function ArticlePage({
  section,
  loadingText,
  loading,
  error,
  title,
  image,
  html,
  onRetry,
}: ArticlePageProps) {
  let body: ReactNode;
  // The error wins over loading, so a caller that retries has to clear it first, or the old
  // message hides the loading text. Even an empty string counts as an error.
  if (error != null) body = AbstractScreen.errorBody(error, onRetry);
  else if (loading) body = <LoadingWidget text={loadingText} />;
  else
    body = (
      <>
        <TeamsTitle text={section} />
        <Box component="article" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <Box
            component="h1"
            sx={{ ...GStyles.bigInfoStyle, fontSize: 22, textAlign: 'center', mt: 0, mb: 2 }}
          >
            {title ?? ''}
          </Box>
          <SiteImage path={image} />
          <Box sx={{ color: '#e0e0e0' }}>
            <SafeHtml html={html} className="on-dark" />
          </Box>
        </Box>
      </>
    );
  // `minHeight: 0` lets the article area shrink and scroll by itself.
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
