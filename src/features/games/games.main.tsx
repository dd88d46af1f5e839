import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function GamesMain(_props: { homeData?: unknown }) {
  return <PlaceholderPage title="Juegos" />;
}
