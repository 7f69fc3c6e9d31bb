import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function StatisticScreen() {
  return (
    <Scaffold label="StatisticScreen" topBar={<TopBar title="StatisticScreen" back />}>
      <div />
    </Scaffold>
  );
}
