import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until the first-run prompt lands; the real one hands over to the home at once for most users.
export function MandatoryLogin(_props: { controller: unknown }) {
  return <PlaceholderPage title="Bienvenido" />;
}
