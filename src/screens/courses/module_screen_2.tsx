/*
 * Draws one quiz question whose answers are already marked, from constants held in this module.
 * Each answer carries a numeric status, and four small functions turn that number into the row's
 * border colour, mark picture, mark tint and hidden wording; the row builder inside the component
 * puts them together. Those functions take only the status and use no hooks, so they can be
 * checked without rendering. The component keeps no state, and the button under the list opens the
 * result screen.
 */
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { BackArrowButton } from '../../components/top_bar';
import { assetUrl, type AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { screens } from '../registry';
import './module_screen_2.css';

/** 0: the correct answer, 1: a wrong answer, 2: an answer left alone. */
export type AnswerStatus = number;

// A fixed moment of a quiz: the marks are already given.
const answers: readonly (readonly [answer: string, status: AnswerStatus])[] = [
  ['Iphone', 0],
  ['Ipad', 2],
  ['Apple I', 2],
  ['Ipod', 1],
];

/**
 * A plain string, not a running clock: the text stays the same for as long as the screen is open.
 */
const countdown = '54:03';
const position = 'Question 01/40';

// The border, the picture and its tint are three separate tests on the status.

export function answerBorder(status: AnswerStatus): 'correctGreen' | 'red' | 'blue11' {
  // The result is a bare colour name that the row builder wraps, so status 0 ends up as
  // var(--correctGreen).
  if (status === 0) return 'correctGreen';
  if (status === 1) return 'red';
  return 'blue11';
}

/**
 * Status 2 gets the cross as well and relies on answerTint to make it vanish, so these two
 * functions must change together.
 */
export function answerMark(status: AnswerStatus): AssetPath {
  return status === 0 ? 'assets/images/icons/yes.png' : 'assets/images/icons/no.png';
}

/** A white cross on the white row leaves no visible mark. */
export function answerTint(status: AnswerStatus): 'white' | undefined {
  return status === 2 ? 'white' : undefined;
}

/** What the mark says to someone who cannot see it: the visible tick, cross or nothing. */
export function answerMarkText(status: AnswerStatus): string {
  // Derived from the picture and the tint rather than from the status, so the wording follows what
  // is drawn. Status 1 gives a cross without tint, hence wrongAnswer; status 2 gives a cross
  // tinted white, hence notChosen.
  if (answerMark(status) === 'assets/images/icons/yes.png') return uiTexts.correctAnswer;
  return answerTint(status) === 'white' ? uiTexts.notChosen : uiTexts.wrongAnswer;
}

export function ModuleScreen2() {
  const context = useScreenContext();

  // The factory is called inside the handler, so a screen object is made per tap and not per
  // render.
  const openResult = () => navigateToScreen(context, screens.ResultScreen());

  const ansData = (answer: string, status: AnswerStatus, index: number) => {
    // Held in a variable so that undefined can be passed on as it is; put straight into the
    // template below it would become the text var(--undefined).
    const tint = answerTint(status);
    return (
      <li key={index} className="answer" style={{ borderColor: `var(--${answerBorder(status)})` }} data-status={status}>
        <span className="answer__text">
          <span className="answer__label">{answer}</span>
          <span className="visually-hidden">, {answerMarkText(status)}</span>
        </span>
        <span className="answer__mark">
          <TintedIcon
            src={answerMark(status)}
            width={24}
            height={22}
            tint={tint === undefined ? undefined : `var(--${tint})`}
          />
        </span>
      </li>
    );
  };

  return (
    <Scaffold label={strings.chemistryText} className="question-screen">
      <div className="question__picture" aria-hidden="true">
        <img src={assetUrl('assets/images/intro_3.png')} alt="" draggable={false} decoding="sync" />
      </div>
      <div className="question__header">
        <div className="question__bar">
          <BackArrowButton tint="var(--white)" className="question__back" />
          <h1 className="question__subject" data-screen-title tabIndex={-1}>
            {strings.chemistryText}
          </h1>
          <p className="question__timer">
            <TintedIcon src="assets/images/icons/timer.png" width={16} height={16} tint="var(--white)" />
            <span className="visually-hidden">{uiTexts.timeLeft} </span>
            <span>{countdown}</span>
          </p>
        </div>
        <p className="question__position">{position}</p>
        <h2 className="question__text keep-lines keep-lines--centred">
          <KeepLines text={strings.questionText} />
        </h2>
      </div>
      <div className="question__answers">
        <ScrollList className="answer-list">
          <ul className="answer-list__rows" aria-label={uiTexts.answers}>
            {answers.map(([answer, status], i) => ansData(answer, status, i))}
          </ul>
          <div className="answer-list__next">
            <GradientButton label={strings.nextButtonText} size="small" ripple onClick={openResult} />
          </div>
        </ScrollList>
      </div>
    </Scaffold>
  );
}
