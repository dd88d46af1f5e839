import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function CalendarMain(_props: { navigated?: boolean }) {
  return <PlaceholderPage title="Calendario" />;
}
