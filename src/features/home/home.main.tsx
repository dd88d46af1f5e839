import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function HomeMain(_props: { homeData?: unknown }) {
  return <PlaceholderPage title="Home" />;
}
