/*
 * Shows the outcome of a quiz module: a trophy, a congratulation, the module's name, two counts
 * and a list of actions. Everything comes from constants built once when the module loads, and the
 * screen takes no props and keeps no state.
 */
import { Scaffold, ScreenBackground, ScrollList } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import type { AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';
import './result_screen.css';

const moduleName = 'Chemistry Module 01';
/**
 * Joined as text, which is why the count below can keep its leading zero: 05 as a number would
 * print as 5.
 */
const correctCount = `35 ${strings.correctText}`;
const wrongCount = `05 ${strings.wrongText}`;

/**
 * The label is also the React key of its row, so no two labels may be equal.
 */
const actions: readonly (readonly [label: string, icon: AssetPath])[] = [
  [strings.shareResultText, 'assets/images/icons/share.png'],
  [strings.playAgainText, 'assets/images/icons/back_arrow_1.png'],
  [strings.playNextText, 'assets/images/icons/forword_arrow_1.png'],
];

/**
 * The mark is passed without a label, so the count and word beside it have to carry the meaning.
 */
function CountPill({ mark, text }: { mark: AssetPath; text: string }) {
  return (
    <p className="result__pill">
      <TintedIcon src={mark} width={16} height={16} />
      <span>{text}</span>
    </p>
  );
}

export function ResultScreen() {
  // The actions are offered but not wired to anything yet: focusable and
  // named like any control, they answer a tap with nothing, not even a ripple.
  const ansData = (label: string, icon: AssetPath) => (
    <li key={label} className="result__action-item">
      <button type="button" className="result__action">
        <span className="result__action-label">{label}</span>
        <span className="result__action-icon">
          <TintedIcon src={icon} width={24} height={22} />
        </span>
      </button>
    </li>
  );

  // The Scaffold's own background is switched off because ScreenBackground supplies this screen's
  // picture.
  return (
    <Scaffold label={strings.congratulationsText} background="none" className="result-screen">
      <ScreenBackground src="assets/images/icons/result_bg.png" />
      <ScrollList className="result__list">
        <div className="result__trophy">
          <TintedIcon src="assets/images/icons/result_done.png" width={200} height={200} />
        </div>
        <h1 className="result__title" data-screen-title tabIndex={-1}>
          {strings.congratulationsText}
        </h1>
        <p className="result__done">{strings.successfullyText}</p>
        <p className="result__module">{moduleName}</p>
        <div className="result__counts">
          <CountPill mark="assets/images/icons/done_1.png" text={correctCount} />
          <CountPill mark="assets/images/icons/failed.png" text={wrongCount} />
        </div>
        <ul className="result__actions">{actions.map(([label, icon]) => ansData(label, icon))}</ul>
      </ScrollList>
    </Scaffold>
  );
}
