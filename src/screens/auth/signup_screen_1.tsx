import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function SignUpScreen1() {
  return (
    <Scaffold label="SignUpScreen1" topBar={<TopBar title="SignUpScreen1" back />}>
      <div />
    </Scaffold>
  );
}
