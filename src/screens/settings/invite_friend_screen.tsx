import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function InviteFriendScreen() {
  return (
    <Scaffold label="InviteFriendScreen" topBar={<TopBar title="InviteFriendScreen" back />}>
      <div />
    </Scaffold>
  );
}
