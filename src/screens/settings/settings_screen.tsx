/*
 * Draws the settings screen: a profile line, the entry rows, a sign-out button and a rating
 * dialog. A tapped row sends its label through entryAction, and the answer either pushes a screen
 * through the navigation context or raises the flag that opens the dialog. That flag is the only
 * state that changes; the dialog's onClosed lowers it again.
 */
import { useState } from 'react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { ModalDialog } from '../../components/modal_dialog';
import { spawnRipple } from '../../components/ripple';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { StarRating } from '../../components/star_rating';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { assetUrl, type AssetPath } from '../../utils/assets';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { sampleEmail, sampleUserName, strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { screens } from '../registry';
import { entryAction, settingsEntries } from './settings_entries';
import './settings_screen.css';

export function SettingsScreen() {
  // Hooks may only run during render, so the context is read here and captured by the tap handlers
  // that navigate.
  const context = useScreenContext();
  // Shown by the rating dialog's stars; nothing changes it.
  const [rating] = useState(5.0);
  // Must follow the dialog both ways: dialogBox sets it, onClosed clears it. If it stayed true
  // after a close, the next tap on the row would set the same value, and React would see no change
  // to draw.
  const [ratingOpen, setRatingOpen] = useState(false);

  /** Opens the rating dialog over the whole window and returns at once. */
  const dialogBox = () => setRatingOpen(true);

  // Takes the row's text, not its index. With strings.rateUsText, entryAction gives
  // 'openRatingDialog' and the flag is raised; with strings.helpText it gives 'none' and nothing
  // happens. A new EntryAction needs a case of its own, because the switch has no default and
  // would pass over it in silence.
  const onEntry = (label: string) => {
    switch (entryAction(label)) {
      case 'openRankBadges':
        // The registry entry is called at the tap, not while rendering, so drawing the list
        // creates none of the target screens.
        navigateToScreen(context, screens.RankBadgesScreen());
        break;
      case 'openInviteFriend':
        navigateToScreen(context, screens.InviteFriendScreen());
        break;
      case 'openRatingDialog':
        dialogBox();
        break;
      case 'none':
        break;
    }
  };

  /** One entry row: icon, gap, label; the whole row is the tap target (and ripples if it acts). */
  const detailsList = (label: string, icon: AssetPath) => (
    <button
      type="button"
      className={entryAction(label) === 'none' ? 'settings__entry' : 'settings__entry ripple-host'}
      onPointerDown={entryAction(label) === 'none' ? undefined : spawnRipple}
      onClick={() => onEntry(label)}
    >
      <TintedIcon src={icon} width={24} height={22} />
      <span className="settings__entry-label">{label}</span>
    </button>
  );

  // An entry's label is its React key as well as the value it dispatches on, so two entries with
  // equal text would clash as keys and share one action. The dialog stands beside the scroll list
  // and is rendered at all times; its open prop alone decides whether it shows.
  return (
    <Scaffold label={strings.settingText} topBar={<TopBar title={strings.settingText} />} className="settings-screen">
      <ScrollList className="settings">
        <div className="settings__profile">
          <TintedIcon src="assets/images/icons/girl.png" width={80} height={80} label={sampleUserName} />
          <div className="settings__identity">
            <span>{sampleUserName}</span>
            <span>{sampleEmail}</span>
          </div>
          <span className="settings__gap" aria-hidden="true" />
          <button
            type="button"
            className="settings__edit ripple-host"
            aria-label={uiTexts.editProfile}
            onPointerDown={spawnRipple}
            onClick={() => navigateToScreen(context, screens.EditProfileScreen())}
          >
            <TintedIcon src="assets/images/icons/forword_arrow.png" width={24} height={22} />
          </button>
        </div>
        <hr className="settings__divider" />
        <ul className="settings__entries">
          {settingsEntries.map((entry) => (
            <li key={entry.label} className="settings__item">
              {detailsList(entry.label, entry.icon)}
              <hr className="settings__entry-line" />
            </li>
          ))}
        </ul>
        <GradientButton label={strings.signOutChapitalText} className="settings__sign-out" />
      </ScrollList>

      <ModalDialog
        open={ratingOpen}
        onClosed={() => setRatingOpen(false)}
        label={strings.rateUsText}
        className="rating-dialog"
      >
        <div className="rating-dialog__box">
          <img
            className="rating-dialog__bg"
            src={assetUrl('assets/images/icons/dialog_bg.png')}
            alt=""
            draggable={false}
            decoding="sync"
          />
          <TintedIcon src="assets/images/icons/star.png" width={70} height={65} />
          <p className="rating-dialog__text keep-lines keep-lines--centred">
            <KeepLines text={strings.dialogText} />
          </p>
          <StarRating rating={rating} count={5} size={40} color="var(--white)" className="rating-dialog__stars" />
          <span className="rating-dialog__skip">{strings.skipText}</span>
        </div>
      </ModalDialog>
    </Scaffold>
  );
}
