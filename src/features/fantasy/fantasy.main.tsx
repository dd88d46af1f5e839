import { useEffect } from 'react';
import { Provide, useController } from '../../core/provide';
import { FantasyController } from './fantasy.controller';
import { FantasyScreen } from './fantasy.screen';
import { FantasyToastHost, hideFantasyToast } from './widgets/fantasy-toast.widget';

/** Page 6 of the layout: a new controller, and so new loads, on every visit. */
export function FantasyMain(_props: object) {
  const controller = useController(() => new FantasyController());
  // A refusal answered after the user left is not shown on the next visit.
  useEffect(() => hideFantasyToast, []);
  return (
    <Provide value={controller}>
      <FantasyScreen />
      <FantasyToastHost />
    </Provide>
  );
}
