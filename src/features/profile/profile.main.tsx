import { Provide, useController } from '../../core/provide';
import { ProfileController } from './profile.controller';
import { ProfileScreen } from './profile.screen';

/** The profile page; it closes with the saved `RegisterModel`, or with nothing when the user leaves it. */
export function ProfileMain() {
  const controller = useController(() => new ProfileController());
  return (
    <Provide value={controller}>
      <ProfileScreen />
    </Provide>
  );
}
