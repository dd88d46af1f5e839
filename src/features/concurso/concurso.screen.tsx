import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until its feature lands.
export function ConcursoScreen(_props: object) {
  return <PlaceholderPage title="Concurso" />;
}
