/** What an opener passes to the player's season page; the page and its screen both read it. */
export interface PlayerMainProps {
  playerId: number;
  fantasyValue?: string;
  position?: string;
  playerName?: string;
  team?: string;
  accumulatedScore?: string;
}
