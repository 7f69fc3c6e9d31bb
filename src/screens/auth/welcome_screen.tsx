import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function WelcomeScreen() {
  return (
    <Scaffold label="WelcomeScreen" topBar={<TopBar title="WelcomeScreen" back />}>
      <div />
    </Scaffold>
  );
}
