/*
 * Draws the sign-in form and leads on to two other screens: the submit button opens the dashboard,
 * and the row under the list opens the first sign-up step. Both presses call navigateToScreen with
 * the context taken at the top of the render. The component keeps no state of its own.
 */
import { GradientButton } from '../../components/gradient_button';
import { spawnRipple } from '../../components/ripple';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { LabelledTextField } from '../../components/text_field';
import { TintedIcon } from '../../components/tinted_icon';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { sampleEmail, strings } from '../../utils/strings';
import { screens } from '../registry';
import './auth_form.css';
import './signin_screen.css';

export function SignInScreen() {
  // A hook may run only during render, so the context is read here and the click handlers close
  // over it.
  const context = useScreenContext();

  // Handed to Scaffold as its bottom, outside the ScrollList. This plain button needs both the
  // ripple-host class and spawnRipple, where GradientButton takes a flag.
  const bottom = (
    <div className="signin__register-row">
      <span className="signin__no-account">{strings.dontHaveAccountText}</span>
      <button
        type="button"
        className="signin__register ripple-host"
        onPointerDown={spawnRipple}
        onClick={() => navigateToScreen(context, screens.SignUpScreen1())}
      >
        {strings.RegisterText}
      </button>
    </div>
  );

  // The heading's data-screen-title is what focusTitle looks for first once the page has arrived;
  // tabIndex -1 lets code focus it without adding a tab stop.
  return (
    <Scaffold label={strings.signinLogoText} bottom={bottom}>
      <ScrollList className="auth-form signin__form">
        <TintedIcon className="signin__logo" src="assets/images/signin_logo.png" width={300} height={250} />
        <h1 className="signin__app-name" data-screen-title tabIndex={-1}>
          {strings.signinLogoText}
        </h1>
        <div className="auth-form__fields signin__fields">
          <LabelledTextField
            label={strings.usernameTextFieldText}
            placeholder={sampleEmail}
            kind="name"
            autoComplete="username"
          />
          <LabelledTextField label={strings.passwordTextFieldText} placeholder="***********" kind="visiblePassword" />
        </div>
        {/* Shown, but not a control: there is no way to recover a password here. */}
        <p className="signin__forgot">{strings.forgotPasswordText}</p>
        <GradientButton
          className="signin__submit"
          label={strings.signinChapitalButtonText}
          ripple
          onClick={() => navigateToScreen(context, screens.DashboardScreen())}
        />
      </ScrollList>
    </Scaffold>
  );
}
