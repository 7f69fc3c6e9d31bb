import type { ReactNode } from 'react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { spawnRipple } from '../../components/ripple';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { TintedIcon } from '../../components/tinted_icon';
import { navigateBack, useScreenContext } from '../../utils/providers/commons';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import './auth_form.css';
import './signup_step.css';

export type SignUpStepNumber = 1 | 2 | 3;

const stepCount = 3;

/** Back arrow, "Sign Up" and the step track, whose blue part grows with the step. */
export function SignUpHeader({ step }: { step: SignUpStepNumber }) {
  const context = useScreenContext();
  return (
    <header className="signup-header">
      <div className="signup-header__row">
        <div className="signup-header__lead">
          <button
            type="button"
            className="signup-header__back ripple-host"
            aria-label={uiTexts.back}
            onPointerDown={spawnRipple}
            onClick={() => navigateBack(context)}
          >
            <TintedIcon src="assets/images/icons/back_arrow.png" width={24} height={22} />
          </button>
        </div>
        <h1 className="signup-header__title" data-screen-title tabIndex={-1}>
          {strings.signUpSmallText}
        </h1>
      </div>
      <div
        className="signup-header__track"
        role="progressbar"
        aria-label={strings.signUpSmallText}
        aria-valuemin={1}
        aria-valuemax={stepCount}
        aria-valuenow={step}
        aria-valuetext={`Step ${step} of ${stepCount}`}
      >
        <div className={`signup-header__done signup-header__done--${step}`} />
      </div>
    </header>
  );
}

interface StepProps {
  step: SignUpStepNumber;
  /** The step's own heading ("Introduce Yourself"...). */
  title: string;
  /** The line below it, with its line breaks. */
  context: string;
  buttonLabel: string;
  /** What the button does; without it the button is shown and does nothing (no ripple either). */
  onButton?: () => void;
  className?: string;
  children: ReactNode;
}

/** One sign-up step: header, the scrolling form, and the full-width button fixed below it. */
export function SignUpStep({ step, title, context, buttonLabel, onButton, className, children }: StepProps) {
  const bottom = (
    <div className="auth-bottom-button">
      <GradientButton label={buttonLabel} width="full" ripple={Boolean(onButton)} onClick={onButton} />
    </div>
  );
  return (
    <Scaffold label={strings.signUpSmallText} bottom={bottom} className={className}>
      <SignUpHeader step={step} />
      <ScrollList className="auth-form signup-step__form">
        <h2 className="signup-step__title">{title}</h2>
        <p className="signup-step__context keep-lines">
          <KeepLines text={context} />
        </p>
        {children}
      </ScrollList>
    </Scaffold>
  );
}
