import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function DashboardScreen() {
  return (
    <Scaffold label="DashboardScreen" topBar={<TopBar title="DashboardScreen" back />}>
      <div />
    </Scaffold>
  );
}
