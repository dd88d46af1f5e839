import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function FantasyMain(_props: object) {
  return <PlaceholderPage title="Fantasy" />;
}
