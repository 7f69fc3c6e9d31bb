import { useId, type ClipboardEvent, type DragEvent, type FocusEvent, type ReactNode } from 'react';
import './text_field.css';
import { cx } from '../utils/cx';
import { revealInList } from './reveal';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'name' | 'email' | 'number' | 'datetime' | 'visiblePassword' | 'multiline';

interface Props {
  label: string;
  placeholder: string;
  kind: KeyboardKind;
  /** Show each typed character as a bullet; the field then offers no copy or cut. */
  masked?: boolean;
  /** Placeholder colour: grey11 on the sign-up forms, black elsewhere. */
  placeholderTone?: 'grey' | 'black';
  /** A control at the field's trailing end (the calendar button). */
  trailing?: ReactNode;
  autoComplete?: string;
}

const kindAttributes: Record<
  KeyboardKind,
  {
    type: string;
    inputMode?: 'text' | 'email' | 'numeric' | 'tel';
    autoCapitalize?: string;
    enterKeyHint?: 'enter' | 'next';
  }
> = {
  text: { type: 'text', inputMode: 'text', autoCapitalize: 'sentences' },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
  email: { type: 'email', inputMode: 'email', autoCapitalize: 'none' },
  number: { type: 'text', inputMode: 'numeric', autoCapitalize: 'none' },
  // Digits with the separators a date or time needs ("/", ":", "-").
  datetime: { type: 'text', inputMode: 'tel', autoCapitalize: 'none' },
  visiblePassword: { type: 'password', autoCapitalize: 'none' },
  // A single line that still offers the full keyboard with its enter key.
  multiline: { type: 'text', inputMode: 'text', autoCapitalize: 'sentences', enterKeyHint: 'enter' },
};

function refuse(e: ClipboardEvent<HTMLInputElement> | DragEvent<HTMLInputElement>): void {
  e.preventDefault();
}

// Shown inside its own list; as the keyboard comes up and the visible band
// shrinks, startup/keyboard.ts keeps it there.
function keepInView(e: FocusEvent<HTMLInputElement>): void {
  revealInList(e.currentTarget);
}

/** A label above a single-line field with a blue11 underline. */
export function LabelledTextField({
  label,
  placeholder,
  kind,
  masked = false,
  placeholderTone = 'black',
  trailing,
  autoComplete,
}: Props) {
  const id = useId();
  const attrs = kindAttributes[kind];
  const hidden = masked || kind === 'visiblePassword';
  const cssMasked = hidden && attrs.type !== 'password';
  const cls = cx(
    'text-field__input',
    cssMasked && 'text-field__input--masked',
    `text-field__input--${placeholderTone}-hint`,
  );
  return (
    <div className="text-field">
      <label className="text-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="text-field__box">
        <input
          id={id}
          className={cls}
          type={attrs.type}
          inputMode={attrs.inputMode}
          enterKeyHint={attrs.enterKeyHint}
          autoCapitalize={attrs.autoCapitalize}
          autoCorrect={hidden ? 'off' : 'on'}
          spellCheck={!hidden}
          autoComplete={autoComplete ?? (hidden ? 'off' : undefined)}
          placeholder={placeholder}
          onFocus={keepInView}
          onCopy={hidden ? refuse : undefined}
          onCut={hidden ? refuse : undefined}
          onDragStart={hidden ? refuse : undefined}
        />
        {trailing}
      </div>
    </div>
  );
}
