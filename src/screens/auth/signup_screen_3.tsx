import { TintedIcon } from '../../components/tinted_icon';
import { strings } from '../../utils/strings';
import { SignUpStep } from './signup_step';
import './signup_screen_3.css';

// The last step is a display only: no photo is taken or kept, nothing is
// agreed to, and "DONE" does nothing (so it shows no ripple either).
export function SignUpScreen3() {
  return (
    <SignUpStep
      step={3}
      title={strings.uploadText}
      context={strings.uploadContextText}
      buttonLabel={strings.doneButtonText}
    >
      <div className="signup3__photo">
        <TintedIcon src="assets/images/icons/camera_plus.png" width={80} height={60} />
        <p className="signup3__photo-text">{strings.uploadTakePhoneText}</p>
      </div>
      <p className="signup3__terms">
        <TintedIcon src="assets/images/icons/done.png" width={24} height={24} />
        <span>{strings.termAndConditionText}</span>
      </p>
    </SignUpStep>
  );
}
