/*
 * Lists a fixed set of courses as cards, each with a progress ring and a start button. The
 * constant array is mapped through cardListDetails, which prints the percent as it is but sends it
 * through ringFill to get the drawn arc. The start buttons share one handler, so the course
 * pressed is not passed on.
 */
import { useId } from 'react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { ProgressRing } from '../../components/progress_ring';
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { screens } from '../registry';
import './course_screen.css';

interface Course {
  readonly title: string;
  readonly moduleCount: number;
  /**
   * Printed and spoken unchanged, while the ring shows the value ringFill picks for it.
   */
  readonly percent: number;
  /**
   * The "\n" inside is a wanted line break: the text goes through KeepLines, so keep it when
   * editing.
   */
  readonly description: string;
}

/**
 * Array order is display order. The position also serves as React key and as part of the heading's
 * id, which works because the list never changes at run time.
 */
const courses: readonly Course[] = [
  {
    title: strings.mathematicsText,
    moduleCount: 8,
    percent: 50,
    description: 'Algebra, calculas, geometry, logic and \nnumber theory.',
  },
  {
    title: strings.biologyText,
    moduleCount: 12,
    percent: 75,
    description: 'Prions, climate change, astrobiology, \nbehavioral economics, etc.',
  },
  {
    title: strings.chemistryText,
    moduleCount: 8,
    percent: 45,
    description: 'Algebra, calculas, geometry, logic and \nnumber theory.',
  },
];

/** How much of the ring a course's percent fills: a fixed pick, not percent / 100. */
export function ringFill(percent: number): number {
  // An exact match, with no range around it: 50 gives 0.5, but 49 and 51 fall through to 0.7.
  if (percent === 50) return 0.5;
  // 45 gives 0.4, so the chemistry card reads "45%" beside a ring filled to 0.4.
  if (percent === 45) return 0.4;
  // Any other number ends here, 0 and 100 included. Of the listed courses only biology, at 75,
  // does.
  return 0.7;
}

function PlayIcon() {
  return <TintedIcon src="assets/images/icons/play.png" width={16} height={16} />;
}

export function CourseScreen() {
  const context = useScreenContext();
  // A prefix unique to this mounted instance, so heading ids cannot clash if the screen is in the
  // document twice.
  const idBase = useId();

  // Every course leads to the same module list.
  const openModules = () => navigateToScreen(context, screens.ModuleScreen1());

  // A plain function called once per course, not a component, so hooks must stay out of it and in
  // CourseScreen.
  const cardListDetails = (title: string, moduleCount: number, percent: number, description: string, index: number) => {
    // The first card's id ends in "-course-0". The h2 carries it and the list item points to it,
    // so the two must stay equal for the item to be named by its title.
    const titleId = `${idBase}-course-${index}`;
    return (
      <li key={index} className="course-list__item" aria-labelledby={titleId}>
        <ShadowedCard className="course-card">
          <div className="course-card__head">
            <div className="course-card__names">
              <h2 id={titleId} className="course-card__title">
                {title}
              </h2>
              <p className="course-card__count">
                {moduleCount} {uiTexts.modules}
              </p>
            </div>
            <ProgressRing fill={ringFill(percent)} label={`${percent}%`} accessibleLabel={`${percent} percent`} />
          </div>
          <div className="course-card__about">
            <TintedIcon src="assets/images/icons/pin.png" width={16} height={16} className="course-card__pin" />
            <p className="course-card__description keep-lines">
              <KeepLines text={description} />
            </p>
          </div>
          <div className="course-card__actions">
            <GradientButton
              label={strings.startButtonText}
              size="small"
              ripple
              icon={<PlayIcon />}
              onClick={openModules}
            />
          </div>
        </ShadowedCard>
      </li>
    );
  };

  return (
    <Scaffold label={strings.coursesText} topBar={<TopBar title={strings.coursesText} />} className="course-screen">
      <ScrollList className="course-list">
        <ul className="course-list__cards">
          {courses.map((c, i) => cardListDetails(c.title, c.moduleCount, c.percent, c.description, i))}
        </ul>
      </ScrollList>
    </Scaffold>
  );
}
