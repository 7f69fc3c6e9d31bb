/*
 * Shows the profile form: a photo with a pen icon, one text field per entry of a table, and an
 * update button. The table decides each field's label, example text, keyboard and extras, so a
 * field is added or reordered there and not in the markup. The only state is the date handed to
 * the calendar button.
 */
import { useState } from 'react';
import { CalendarButton } from '../../components/date_picker/calendar_button';
import { GradientButton } from '../../components/gradient_button';
import { Scaffold, ScrollList } from '../../components/scaffold';
import { LabelledTextField, type KeyboardKind } from '../../components/text_field';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import { sampleEmail, sampleUserName, strings } from '../../utils/strings';
import './edit_profile_screen.css';

interface ProfileField {
  /**
   * Also the React key of the field, so it must be unique in the table.
   */
  readonly label: string;
  /**
   * Example text only; the screen passes no value to the fields.
   */
  readonly placeholder: string;
  readonly kind: KeyboardKind;
  /**
   * Passed on to the text field as it is; leaving it out passes undefined.
   */
  readonly masked?: boolean;
  /**
   * When true, the field gets a CalendarButton at its end; the date of birth is the one entry that
   * sets it.
   */
  readonly calendar?: boolean;
}

const profileFields: readonly ProfileField[] = [
  { label: strings.nameText, placeholder: sampleUserName, kind: 'name' },
  { label: strings.emailText, placeholder: sampleEmail, kind: 'email' },
  { label: strings.dobTextFieldText, placeholder: '29/7/2000', kind: 'datetime', calendar: true },
  { label: strings.addressTextFieldText, placeholder: 'Abc city, xyz road, new york', kind: 'multiline', masked: true },
  { label: strings.bioTextFieldText, placeholder: 'lorem iseam isem loaeabjnkn', kind: 'text' },
];

export function EditProfileScreen() {
  // The day the date picker opens on: the day this screen was created.
  const [selectedDate] = useState(() => new Date());

  // Each render passes on the same Date object, so redrawing the form does not move the picker's
  // opening day, even past midnight.
  return (
    <Scaffold label={strings.editProfileText} topBar={<TopBar title={strings.editProfileText} back />}>
      <ScrollList className="edit-profile">
        <div className="edit-profile__photo">
          <TintedIcon src="assets/images/icons/girl.png" width={80} height={80} label={sampleUserName} />
          <TintedIcon src="assets/images/icons/pen.png" width={26} height={24} className="edit-profile__pen" />
        </div>
        <div className="edit-profile__fields">
          {profileFields.map((field) => (
            <LabelledTextField
              key={field.label}
              label={field.label}
              placeholder={field.placeholder}
              kind={field.kind}
              masked={field.masked}
              placeholderTone="black"
              trailing={field.calendar ? <CalendarButton initialDate={selectedDate} tint="var(--black)" /> : undefined}
            />
          ))}
        </div>
        <GradientButton label={strings.updateChapitalText} className="edit-profile__update" />
      </ScrollList>
    </Scaffold>
  );
}
