/*
 * Lists a fixed set of modules as cards, where the whole card is one button that opens the next
 * screen. Each entry of the constant array passes through cardListDetails, which turns its number
 * into text with moduleNumberText and picks one of two looks from its highlighted flag. Nothing
 * here is stateful, so the list draws the same on every visit.
 */
import { spawnRipple } from '../../components/ripple';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { screens } from '../registry';
import '../../components/shadows.css';
import './module_screen_1.css';

interface Module {
  /**
   * Also the React key of the list item, so it must be unique within the array.
   */
  readonly number: number;
  readonly info: string;
  readonly questions: number;
  readonly minutes: number;
  /**
   * Decides two things together: the card's modifier class and the picture behind the number.
   */
  readonly highlighted: boolean;
}

// The highlight belongs to the data: it stays on the first module whatever is tapped.
const modules: readonly Module[] = [
  { number: 1, info: 'Basic Knowledge', questions: 40, minutes: 40, highlighted: true },
  { number: 2, info: 'Advance Knowledge', questions: 30, minutes: 30, highlighted: false },
  { number: 3, info: 'Basic Knowledge', questions: 25, minutes: 25, highlighted: false },
];

/** A module's number as shown: a fixed "0" in front, never padded to two digits. */
export function moduleNumberText(number: number): string {
  // 3 becomes "03" and 12 becomes "012". The tests pin the second form too, so padStart(2, '0')
  // would fail them.
  return `0${number}`;
}

export function ModuleScreen1() {
  // Read here because openQuestion runs on a click, when hooks can no longer be called.
  const context = useScreenContext();

  // Every module opens the same question.
  const openQuestion = () => navigateToScreen(context, screens.ModuleScreen2());

  // The arguments go by position and three of them are numbers: swapping questions and minutes
  // would still compile and show the wrong counts. As a plain function called inside map, it must
  // not use hooks.
  const cardListDetails = (number: number, info: string, questions: number, minutes: number, highlighted: boolean) => {
    // The first module gets the highlighted class and a 120 px grey disc; the other two get the
    // plain class and a 90 px blue one.
    const look = highlighted ? 'module-card--highlighted' : 'module-card--plain';
    // Shown twice, on the disc and in the heading. The disc is aria-hidden, so a screen reader
    // meets the number only once.
    const numberText = moduleNumberText(number);
    // Everything inside the button is a span because HTML allows only phrasing content there;
    // headings, paragraphs or divs would be invalid.
    return (
      <li key={number} className="module-list__item">
        <button
          type="button"
          className={`module-card ${look} raised ripple-host`}
          onPointerDown={spawnRipple}
          onClick={openQuestion}
        >
          <span className="module-card__top">
            <span className="module-card__disc" aria-hidden="true">
              {highlighted ?
                <TintedIcon src="assets/images/icons/greycircle1.png" width={120} height={120} />
              : <TintedIcon src="assets/images/icons/bluecircle1.png" width={90} height={90} />}
              <span className="module-card__number">{numberText}</span>
            </span>
            <span className="module-card__names">
              <span className="module-card__heading">
                {uiTexts.module} {numberText}
              </span>
              <span className="module-card__info">
                {uiTexts.info} {info}
              </span>
            </span>
          </span>
          <span className="module-card__divider" aria-hidden="true" />
          <span className="module-card__counts">
            <TintedIcon src="assets/images/icons/message.png" width={20} height={20} tint="currentColor" />
            <span className="module-card__count">
              {questions} {uiTexts.questions}
            </span>
            <TintedIcon
              src="assets/images/icons/timer.png"
              width={20}
              height={20}
              tint="currentColor"
              className="module-card__timer"
            />
            <span className="module-card__count">
              {minutes} {uiTexts.minutes}
            </span>
          </span>
        </button>
      </li>
    );
  };

  // Unlike the course list, this top bar is given the back flag. The title is a constant, as the
  // screen receives no course to name.
  return (
    <Scaffold label={strings.chemistryText} topBar={<TopBar title={strings.chemistryText} back />}>
      <ScrollList className="module-list">
        <ul className="module-list__cards">
          {modules.map((m) => cardListDetails(m.number, m.info, m.questions, m.minutes, m.highlighted))}
        </ul>
      </ScrollList>
    </Scaffold>
  );
}
