import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function TeamsMain(_props: object) {
  return <PlaceholderPage title="Equipos" />;
}
