import { PlaceholderPage } from '../placeholder-page.widget';

// Placeholder until the restart page lands.
export function LoadingHome() {
  return <PlaceholderPage title="Cargando ..." />;
}
