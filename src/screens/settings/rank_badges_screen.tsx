import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function RankBadgesScreen() {
  return (
    <Scaffold label="RankBadgesScreen" topBar={<TopBar title="RankBadgesScreen" back />}>
      <div />
    </Scaffold>
  );
}
