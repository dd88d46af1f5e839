import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function CrystalBallOriginalMain(_props: object) {
  return <PlaceholderPage title="Zire Varo" />;
}
