import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function StatisticsMain(_props: object) {
  return <PlaceholderPage title="Estadísticas" />;
}
