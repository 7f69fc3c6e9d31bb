import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function ResultScreen() {
  return (
    <Scaffold label="ResultScreen" topBar={<TopBar title="ResultScreen" back />}>
      <div />
    </Scaffold>
  );
}
