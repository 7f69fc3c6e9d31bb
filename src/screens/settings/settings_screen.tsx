import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function SettingsScreen() {
  return (
    <Scaffold label="SettingsScreen" topBar={<TopBar title="SettingsScreen" back />}>
      <div />
    </Scaffold>
  );
}
