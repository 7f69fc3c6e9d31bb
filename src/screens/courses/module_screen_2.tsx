import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function ModuleScreen2() {
  return (
    <Scaffold label="ModuleScreen2" topBar={<TopBar title="ModuleScreen2" back />}>
      <div />
    </Scaffold>
  );
}
