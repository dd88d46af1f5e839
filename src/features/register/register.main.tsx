import { Provide, useController } from '../../core/provide';
import { RegisterController } from './register.controller';
import { RegisterScreen } from './register.screen';

/** The registration page; it closes with true once an account was made, false or nothing otherwise. */
export function RegisterMain() {
  const controller = useController(() => new RegisterController());
  return (
    <Provide value={controller}>
      <RegisterScreen />
    </Provide>
  );
}
