import { useLayoutEffect } from 'react';
import { Provide, useController, useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import type { LayoutController } from '../layout.controller';
import { MandatoryLoginController } from './mandatory-login.controller';

/** The first-run prompt, shown by the layout on pages 0 and 1 until it hands over to the home. */
export function MandatoryLogin({ controller }: { controller: LayoutController }) {
  const prompt = useController(() => new MandatoryLoginController(controller));
  return (
    <Provide value={prompt}>
      <MandatoryLoginView />
    </Provide>
  );
}

function MandatoryLoginView() {
  const prompt = useProvided(MandatoryLoginController);
  // Decides after every build, before the frame is drawn: a returning user goes straight to the home.
  useLayoutEffect(() => {
    prompt.manageDisplay();
  });
  return (
    <div
      data-testid="mandatory-login"
      className="mandatory-login"
      style={{
        background: `linear-gradient(to bottom, rgba(0,0,0,0.5), ${GStyles.principal}, ${GStyles.principal}, rgba(0,0,0,0.5))`,
      }}
    />
  );
}
