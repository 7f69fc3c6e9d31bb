/*
 * Lists four fixed notices as cards under a title bar. The screen maps the table through
 * detailsList, which turns each notice into a list item, and it keeps no state of its own.
 */
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import type { AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import './notification_screen.css';

interface Notice {
  readonly message: string;
  readonly icon: AssetPath;
  /**
   * Selects the icon's tint and, when true, also adds hidden wording to the message, so the
   * difference does not depend on colour alone.
   */
  readonly highlight: boolean;
}

const notices: readonly Notice[] = [
  {
    message: 'Congratulations! You earned biology pro star.',
    icon: 'assets/images/icons/notification.png',
    highlight: true,
  },
  {
    message: 'You have successfully completed mathematics module 4.',
    icon: 'assets/images/icons/notification.png',
    highlight: true,
  },
  {
    message: 'Congratulation! You have completed all the biology modules.',
    icon: 'assets/images/icons/notification.png',
    highlight: false,
  },
  {
    message: 'Your overall rank is 2520. Well played.',
    icon: 'assets/images/icons/notification.png',
    highlight: false,
  },
];

/** One notification card: the icon, tinted by the highlight, and the message in at most two lines. */
function detailsList(message: string, icon: AssetPath, highlight: boolean, key: number) {
  // Called as a plain function and not rendered as a component, so the key is handed in and set
  // here, and hooks do not belong in it.
  return (
    <li key={key} className="notice">
      <ShadowedCard className="notice__card">
        <TintedIcon
          src={icon}
          width={24}
          height={22}
          tint={highlight ? 'var(--blue11)' : 'var(--grey13)'}
          className="notice__icon"
        />
        <p className="notice__message">
          {message}
          {highlight && <span className="visually-hidden"> {uiTexts.highlighted}</span>}
        </p>
      </ShadowedCard>
    </li>
  );
}

export function NotificationScreen() {
  // The index is a sufficient key because the table never changes order, and it would allow two
  // notices with the same message.
  return (
    <Scaffold label={strings.notificationText} topBar={<TopBar title={strings.notificationText} />}>
      <ScrollList className="notices">
        <ul className="notices__cards">{notices.map((n, i) => detailsList(n.message, n.icon, n.highlight, i))}</ul>
      </ScrollList>
    </Scaffold>
  );
}
