/*
 * Shows a greeting above a scrolling list of six subject tiles and four course cards. The two
 * tables below hold the content already split into lines, and each line becomes a list of its own,
 * drawn by SubjectTile or CourseCard. The component takes no props and keeps no state, so it works
 * both as a screen of its own and as the body of the dashboard's Home tab.
 */
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { SubjectDisc } from '../../components/subject_disc';
import { TintedIcon } from '../../components/tinted_icon';
import type { AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import './home_screen.css';

interface Subject {
  readonly disc: AssetPath;
  readonly icon: AssetPath;
  /**
   * Also the React key of the tile, so it must be unique within its line. The same name may appear
   * again among the courses, since that is a separate list.
   */
  readonly name: string;
}

/**
 * Has no author field: CourseCard prints one fixed string on each card, so courses by different
 * authors would need a new field here.
 */
interface Course {
  readonly picture: AssetPath;
  /**
   * Serves as the React key within its line, as for subjects.
   */
  readonly name: string;
}

// Two lines of three subject tiles.
const subjectLines: readonly (readonly Subject[])[] = [
  [
    { disc: 'assets/images/icons/orange.png', icon: 'assets/images/icons/chemistry.png', name: strings.chemistryText },
    { disc: 'assets/images/icons/green.png', icon: 'assets/images/icons/biology.png', name: strings.biologyText },
    { disc: 'assets/images/icons/blue.png', icon: 'assets/images/icons/geography.png', name: strings.geographyText },
  ],
  [
    { disc: 'assets/images/icons/red.png', icon: 'assets/images/icons/physics.png', name: strings.physicsText },
    { disc: 'assets/images/icons/purple.png', icon: 'assets/images/icons/drama.png', name: strings.dramaText },
    { disc: 'assets/images/icons/brown.png', icon: 'assets/images/icons/maths.png', name: strings.mathematicsText },
  ],
];

// Two lines of two course cards, all by the same author.
const courseLines: readonly (readonly Course[])[] = [
  [
    { picture: 'assets/images/icons/calculator.png', name: strings.mathematicsText },
    { picture: 'assets/images/icons/computer.png', name: strings.computerSciText },
  ],
  [
    { picture: 'assets/images/icons/physics1.png', name: strings.physicsText },
    { picture: 'assets/images/icons/drama1.png', name: strings.dramaText },
  ],
];

/**
 * Shows the name as text next to the disc and attaches no handler of its own.
 */
function SubjectTile({ subject }: { subject: Subject }) {
  return (
    <li className="home-tile">
      <SubjectDisc disc={subject.disc} icon={subject.icon} />
      <span className="home-tile__name">{subject.name}</span>
    </li>
  );
}

function CourseCard({ course }: { course: Course }) {
  return (
    <li className="home-course">
      <ShadowedCard className="home-course__card">
        <TintedIcon src={course.picture} width={70} height={70} />
        <span className="home-course__name">{course.name}</span>
        <span className="home-course__author">{strings.maviBrannickText}</span>
      </ShadowedCard>
    </li>
  );
}

export function HomeScreen() {
  // Only the first line of each group gets an aria-label, so subjects and courses are each
  // announced once and not again for the second line. The lines can use their index as key because
  // the tables are constant and never reordered.
  return (
    <Scaffold label={strings.welcomeText} className="home">
      <header className="home__greeting">
        <h1 className="home__welcome" data-screen-title tabIndex={-1}>
          {strings.welcomeText}
        </h1>
        <p className="home__choose">{strings.chooseQuizText}</p>
      </header>
      <ScrollList className="home__list">
        {subjectLines.map((line, i) => (
          <ul key={i} className="home__tiles" aria-label={i === 0 ? uiTexts.subjects : undefined}>
            {line.map((subject) => (
              <SubjectTile key={subject.name} subject={subject} />
            ))}
          </ul>
        ))}
        {courseLines.map((line, i) => (
          <ul key={i} className="home__courses" aria-label={i === 0 ? uiTexts.courses : undefined}>
            {line.map((course) => (
              <CourseCard key={course.name} course={course} />
            ))}
          </ul>
        ))}
      </ScrollList>
    </Scaffold>
  );
}
