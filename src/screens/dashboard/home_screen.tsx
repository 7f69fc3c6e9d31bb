import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function HomeScreen() {
  return (
    <Scaffold label="HomeScreen" topBar={<TopBar title="HomeScreen" back />}>
      <div />
    </Scaffold>
  );
}
