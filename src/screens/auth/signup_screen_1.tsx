/*
 * Supplies the content of the first sign-up step: two labelled pictures and three text fields.
 * SignUpStep draws everything around them, from the header and step track to the button, and
 * places these children in its scrolling form. Pressing the button opens the second step.
 */
import { LabelledTextField } from '../../components/text_field';
import { TintedIcon } from '../../components/tinted_icon';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { screens } from '../registry';
import { SignUpStep } from './signup_step';
import './signup_screen_1.css';

export function SignUpScreen1() {
  // Taken during render, as hooks must be, and used later by the button's handler.
  const context = useScreenContext();
  // Step 1 sets both the track's modifier class and its spoken "Step 1 of 3". Passing onButton
  // also turns the button's ripple on, since SignUpStep derives the ripple from whether a handler
  // is present.
  return (
    <SignUpStep
      step={1}
      title={strings.introYourSelfText}
      context={strings.introContextText}
      buttonLabel={strings.continueButtonText}
      onButton={() => navigateToScreen(context, screens.SignUpScreen2())}
    >
      {/* Pictures only: no gender is chosen or kept. */}
      <div className="signup1__genders">
        <TintedIcon src="assets/images/icons/boy.png" width={90} height={90} label={uiTexts.boy} />
        <TintedIcon src="assets/images/icons/girl.png" width={80} height={80} label={uiTexts.girl} />
      </div>
      <div className="auth-form__fields signup1__fields">
        <LabelledTextField
          label={strings.usernameTextFieldText}
          placeholder={strings.usernameHintText}
          kind="name"
          placeholderTone="grey"
          autoComplete="username"
        />
        <LabelledTextField
          label={strings.emailTextFieldText}
          placeholder={strings.emailHintText}
          kind="email"
          placeholderTone="grey"
          autoComplete="email"
        />
        <LabelledTextField
          label={strings.passwordTextFieldText}
          placeholder={strings.passwordHintText}
          kind="visiblePassword"
          placeholderTone="grey"
        />
      </div>
    </SignUpStep>
  );
}
