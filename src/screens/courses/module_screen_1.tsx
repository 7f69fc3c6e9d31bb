import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function ModuleScreen1() {
  return (
    <Scaffold label="ModuleScreen1" topBar={<TopBar title="ModuleScreen1" back />}>
      <div />
    </Scaffold>
  );
}
