import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function SignUpScreen3() {
  return (
    <Scaffold label="SignUpScreen3" topBar={<TopBar title="SignUpScreen3" back />}>
      <div />
    </Scaffold>
  );
}
