import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function CalendarpruebaMain(_props: { navigated?: boolean }) {
  return <PlaceholderPage title="Resultados" />;
}
