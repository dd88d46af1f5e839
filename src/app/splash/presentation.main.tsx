import { useEffect, useState } from 'react';
import { PresentationScreen } from './presentation.screen';
import { _PresentationMainState, loadLayout } from './presentation.state';

/** The first page: the splash picture while the network, the home snapshot and the version are checked. */
export function PresentationMain() {
  const [state] = useState(() => new _PresentationMainState());

  useEffect(() => {
    void state.testConnection();
    // Loads while the splash waits on the network (the probe is out first); a failure is handled
    // when the layout is opened.
    loadLayout();
    void state.initConnectivity();
    return () => state.dispose();
  }, [state]);

  return <PresentationScreen />;
}
