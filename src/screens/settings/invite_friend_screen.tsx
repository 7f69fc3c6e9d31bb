/*
 * Draws a fixed invitation screen from text constants, with no state or props. The link is kept as
 * a host and a path, drawn as two spans in one box and also exported joined. Copy, cut, context
 * menu and drag events from that box go to a single handler that cancels them.
 */
import type { SyntheticEvent } from 'react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { strings } from '../../utils/strings';
import './invite_friend_screen.css';

/**
 * The made-up invite link: shown, never opened, copied or shared. The host is
 * short enough to stay whole in the box of a 320 px phone.
 */
export const inviteHost = 'https://example.com';
/**
 * The leading slash must stay, because the join below puts nothing between host and path.
 */
export const invitePath = '/35210';
export const inviteLink = `${inviteHost}${invitePath}`;

/**
 * Cancels only the browser's default action; the event still bubbles to the elements above.
 */
function refuse(e: SyntheticEvent): void {
  e.preventDefault();
}

/**
 * One string serves as both the scaffold's label and the bar's title, so the two cannot differ.
 */
export function InviteFriendScreen() {
  return (
    <Scaffold label={strings.inviteFiendText} topBar={<TopBar title={strings.inviteFiendText} back />}>
      <ScrollList className="invite">
        <ShadowedCard className="invite__card">
          <TintedIcon src="assets/images/icons/friend.png" width={90} height={90} />
          <p className="invite__share">{strings.inviteFiendShareText}</p>
          <div className="invite__link" onCopy={refuse} onCut={refuse} onContextMenu={refuse} onDragStart={refuse}>
            <span className="invite__host">{inviteHost}</span>
            <span className="invite__path">{invitePath}</span>
          </div>
        </ShadowedCard>
        <div className="invite__none">
          <TintedIcon src="assets/images/icons/user_plus.png" width={120} height={120} />
          <p className="invite__none-text keep-lines keep-lines--centred">
            <KeepLines text={strings.inviteNoFiendText} />
          </p>
        </div>
        <GradientButton label={strings.inviteButtonText} className="invite__button" />
      </ScrollList>
    </Scaffold>
  );
}
