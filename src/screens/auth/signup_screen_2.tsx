import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function SignUpScreen2() {
  return (
    <Scaffold label="SignUpScreen2" topBar={<TopBar title="SignUpScreen2" back />}>
      <div />
    </Scaffold>
  );
}
