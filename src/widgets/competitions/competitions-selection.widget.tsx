import { PlaceholderPage } from '../placeholder-page.widget';

// Placeholder until the contest picker lands.
export function CompetitionsSelection(_props: { controller: unknown }) {
  return <PlaceholderPage title="Concursos" />;
}
