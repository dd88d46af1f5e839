import { Provide, useController } from '../../core/provide';
import { CrystalBallOriginalController } from './crystal-ball-original.controller';
import { CrystalBallOriginalScreen } from './crystal-ball-original.screen';

/** Entry of the sub-series contest: a new controller, loading at once, for each visit. */
export function CrystalBallOriginalMain(_props: object) {
  const controller = useController(() => new CrystalBallOriginalController());
  return (
    <Provide value={controller}>
      <CrystalBallOriginalScreen />
    </Provide>
  );
}
