import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function EditProfileScreen() {
  return (
    <Scaffold label="EditProfileScreen" topBar={<TopBar title="EditProfileScreen" back />}>
      <div />
    </Scaffold>
  );
}
