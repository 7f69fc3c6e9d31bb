import type { SyntheticEvent } from 'react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { strings } from '../../utils/strings';
import './invite_friend_screen.css';

/** The made-up invite link: shown, never opened, copied or shared. */
export const inviteLink = 'https://invite.example.com/35210';

function refuse(e: SyntheticEvent): void {
  e.preventDefault();
}

export function InviteFriendScreen() {
  return (
    <Scaffold label={strings.inviteFiendText} topBar={<TopBar title={strings.inviteFiendText} back />}>
      <ScrollList className="invite">
        <ShadowedCard className="invite__card">
          <TintedIcon src="assets/images/icons/friend.png" width={90} height={90} />
          <p className="invite__share">{strings.inviteFiendShareText}</p>
          <div className="invite__link" onCopy={refuse} onCut={refuse} onContextMenu={refuse} onDragStart={refuse}>
            {inviteLink}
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
