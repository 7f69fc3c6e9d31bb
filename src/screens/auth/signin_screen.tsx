import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function SignInScreen() {
  return (
    <Scaffold label="SignInScreen" topBar={<TopBar title="SignInScreen" back />}>
      <div />
    </Scaffold>
  );
}
