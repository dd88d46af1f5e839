import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

export interface PlayerMainProps {
  playerId: number;
  fantasyValue?: string;
  position?: string;
  playerName?: string;
  team?: string;
  accumulatedScore?: string;
}

// Placeholder until its feature lands.
export function PlayerMain(_props: PlayerMainProps) {
  return <PlaceholderPage title="Jugador" />;
}
