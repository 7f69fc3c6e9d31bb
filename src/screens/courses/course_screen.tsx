import { Scaffold } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';

// Placeholder until this screen is built.
export function CourseScreen() {
  return (
    <Scaffold label="CourseScreen" topBar={<TopBar title="CourseScreen" back />}>
      <div />
    </Scaffold>
  );
}
