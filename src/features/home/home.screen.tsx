/*
 * Lays out the home from the HomeController that a Provide above it must supply, as HomeMain does.
 * Pulling the column down calls initHome. The publicity and news widgets are mounted only while
 * their lists hold an item, an undefined list counting as empty, so their own spinner or error
 * cannot show before then.
 */
import { useProvided } from '../../core/provide';
import { GStyles } from '../../styles/g-styles';
import { HomeController } from './home.controller';
import { BannerWidget } from './widgets/banner.widget';
import { HeadLineWidget } from './widgets/head-line.widget';
import { MakerLogo } from './widgets/maker-logo.widget';
import { NewsWidget } from './widgets/news.widget';
import { PlayWidget } from './widgets/play.widget';
import { PublicityWidget } from './widgets/publicity.widget';
import { PullToRefresh } from './widgets/pull-to-refresh.widget';

/** The home page: the fixed banner over a column that reloads everything when pulled down. */
export function HomeScreen() {
  const c = useProvided(HomeController);
  return (
    <div className="home-screen" style={{ backgroundColor: GStyles.principal }}>
      <BannerWidget />
      <PullToRefresh onRefresh={() => c.initHome()}>
        <HeadLineWidget />
        <PlayWidget />
        {(c.publicities?.length ?? 0) > 0 && <PublicityWidget />}
        {(c.news?.length ?? 0) > 0 && <NewsWidget />}
        <MakerLogo />
      </PullToRefresh>
    </div>
  );
}
