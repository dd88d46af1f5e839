import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function PlayerMain(_props: { id: number }) {
  return <PlaceholderPage title="Jugador" />;
}
