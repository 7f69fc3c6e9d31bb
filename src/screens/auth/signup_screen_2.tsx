/*
 * Supplies the content of the second sign-up step: four text fields, one of them with a calendar
 * button at its end. SignUpStep frames them with the header, the step track and the button that
 * opens the third step. The only state is the date handed to the calendar button.
 */
import { useState } from 'react';
import { CalendarButton } from '../../components/date_picker/calendar_button';
import { LabelledTextField } from '../../components/text_field';
import { navigateToScreen, useScreenContext } from '../../utils/providers/commons';
import { strings } from '../../utils/strings';
import { screens } from '../registry';
import { SignUpStep } from './signup_step';
import './signup_screen_2.css';

export function SignUpScreen2() {
  // Used by the button's handler, which runs outside render and so could not call the hook itself.
  const context = useScreenContext();
  // The day the picker opens on: when this screen was opened. Picking a date changes nothing.
  const [selectedDate] = useState(() => new Date());
  // The date comes from a lazy initializer, which React keeps for as long as the screen stays
  // mounted: re-rendering after midnight still passes the earlier day, while a newly mounted
  // screen takes a fresh one.
  return (
    <SignUpStep
      step={2}
      title={strings.aboutText}
      context={strings.aboutContextText}
      buttonLabel={strings.continueButtonText}
      onButton={() => navigateToScreen(context, screens.SignUpScreen3())}
    >
      <div className="auth-form__fields signup2__fields">
        <LabelledTextField
          label={strings.mobileTextFieldText}
          placeholder={strings.mobileHintText}
          kind="number"
          placeholderTone="grey"
          autoComplete="tel"
        />
        <LabelledTextField
          label={strings.bioTextFieldText}
          placeholder={strings.bioHintText}
          kind="text"
          placeholderTone="grey"
        />
        <LabelledTextField
          label={strings.dobTextFieldText}
          placeholder={strings.dobHintText}
          kind="datetime"
          placeholderTone="grey"
          autoComplete="bday"
          trailing={<CalendarButton initialDate={selectedDate} tint="var(--grey11)" />}
        />
        {/* Hidden as it is typed, on the full keyboard: this is how the product asks for it. */}
        <LabelledTextField
          label={strings.addressTextFieldText}
          placeholder={strings.addressHintText}
          kind="multiline"
          masked
          placeholderTone="grey"
        />
      </div>
    </SignUpStep>
  );
}
