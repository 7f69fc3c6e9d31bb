import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function NotificationScreen() {
  return (
    <Scaffold label="NotificationScreen" topBar={<TopBar title="NotificationScreen" back />}>
      <div />
    </Scaffold>
  );
}
