// Bench page of the fantasy player market: the market sheet's list with every player the server offers.
import { FantasyService } from '../../src/features/fantasy/fantasy.service';
import { MarketList } from '../../src/features/fantasy/widgets/market-sheet.widget';
import { runBenchPage } from './bench-page';

runBenchPage(async () => {
  try {
    const players = await new FantasyService().getFantasyPlayers();
    return {
      label: `fantasy market, ${players.length} players`,
      element: <MarketList players={players} onPick={() => {}} height="100vh" />,
      axis: 'y',
    };
  } catch (e) {
    return { label: 'fantasy market', missing: `the market did not load: ${String(e)}`, axis: 'y' };
  }
});
