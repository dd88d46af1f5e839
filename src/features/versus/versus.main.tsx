import { Provide, useController } from '../../core/provide';
import { preloadClubPage } from '../../shared/club/club-failure';
import { VersusController } from './versus.controller';
import { VersusScreen } from './versus.screen';

/** A club's head-to-head page, pushed by the club menu; the alias is kept for the caller's sake. */
interface Props {
  teamShort: string;
  teamAlias: string;
}

export function VersusMain({ teamShort }: Props) {
  const controller = useController(() => new VersusController(teamShort));
  return (
    <Provide value={controller}>
      <VersusScreen teamShort={teamShort} />
    </Provide>
  );
}

export async function preloadVersus(props: Props): Promise<Props | null> {
  const ok = await preloadClubPage(
    new VersusController(props.teamShort),
    (c) => c.getVersus(),
    (c) => c.getmessageGET(props.teamShort),
  );
  return ok ? props : null;
}
