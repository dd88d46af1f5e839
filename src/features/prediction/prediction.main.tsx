import { Provide, useController } from '../../core/provide';
import { PredictionController } from './prediction.controller';
import { PredictionScreen } from './prediction.screen';

/** The "Predicciones" side of the contest: one controller for as long as it is shown. */
export function PredictionMain() {
  const controller = useController(() => new PredictionController());
  return (
    <Provide value={controller}>
      <PredictionScreen />
    </Provide>
  );
}
