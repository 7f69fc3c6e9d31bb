import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { DayPicker, type Formatters, type Labels } from 'react-day-picker';
import { dayButtonLabel, headerLabel, monthCaption, weekdayLetter } from './date_labels';
import { firstSelectableDate, lastSelectableDate, moveToYear, selectableYears } from './date_range';
import { rippleOn, spawnRipple } from '../ripple';
import { uiTexts } from '../../utils/ui_texts';
import './date_picker_panel.css';

export interface DatePickerPanelProps {
  /** The day the calendar opens on, already inside the selectable range. */
  initialDate: Date;
  /** OK and CANCEL both just close the dialog: the picked day is not used. */
  onDone: () => void;
}

const formatters: Partial<Formatters> = {
  formatCaption: (month) => monthCaption(month),
  formatWeekdayName: (weekday) => weekdayLetter(weekday),
};

const labels: Partial<Labels> = {
  labelDayButton: (date, modifiers) => dayButtonLabel(date, modifiers),
};

const disabled = [{ before: firstSelectableDate as Date }, { after: lastSelectableDate as Date }];

/** The calendar's own buttons (drawn by the library) that answer a press. */
const pressable =
  '.rdp-day_button:not([disabled]), .rdp-button_previous:not([disabled]):not([aria-disabled="true"]), .rdp-button_next:not([disabled]):not([aria-disabled="true"]), .date-picker__year-option';

function rippleOnCalendar(e: ReactPointerEvent<HTMLElement>): void {
  const host = (e.target as Element).closest<HTMLElement>(pressable);
  if (host && e.currentTarget.contains(host)) rippleOn(host, e);
}

const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The Material calendar: header with the year and the picked day, month grid, CANCEL and OK. */
export function DatePickerPanel({ initialDate, onDone }: DatePickerPanelProps) {
  const [selected, setSelected] = useState(initialDate);
  const [month, setMonth] = useState(() => monthOf(initialDate));
  const [view, setView] = useState<'days' | 'years'>('days');
  const root = useRef<HTMLDivElement>(null);

  // The dialog is shown after this first render: mark the picked day so that
  // opening the dialog puts focus there rather than on the header.
  useLayoutEffect(() => {
    root.current?.querySelector('.rdp-selected .rdp-day_button')?.setAttribute('autofocus', '');
  }, []);

  const pickYear = (year: number) => {
    const next = moveToYear(selected, year);
    setSelected(next);
    setMonth(monthOf(next));
    setView('days');
  };

  return (
    <div className="date-picker" ref={root}>
      <header className="date-picker__header">
        <button
          type="button"
          className={`date-picker__year ripple-host${view === 'years' ? ' date-picker__header--active' : ''}`}
          aria-label={`Choose year, ${selected.getFullYear()}`}
          onPointerDown={spawnRipple}
          onClick={() => setView('years')}
        >
          {selected.getFullYear()}
        </button>
        <button
          type="button"
          className={`date-picker__day ripple-host${view === 'days' ? ' date-picker__header--active' : ''}`}
          aria-live="polite"
          onPointerDown={spawnRipple}
          onClick={() => setView('days')}
        >
          {headerLabel(selected)}
        </button>
      </header>
      <div className="date-picker__body" onPointerDown={rippleOnCalendar}>
        {view === 'days' ?
          <DayPicker
            mode="single"
            required
            selected={selected}
            onSelect={setSelected}
            month={month}
            onMonthChange={setMonth}
            startMonth={firstSelectableDate as Date}
            endMonth={lastSelectableDate as Date}
            disabled={disabled}
            showOutsideDays={false}
            weekStartsOn={0}
            formatters={formatters}
            labels={labels}
            // A modal picker takes the focus when it opens (the selected day).
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
          />
        : <ul className="date-picker__years" aria-label={uiTexts.years}>
            {selectableYears().map((year) => (
              <li key={year}>
                <button
                  type="button"
                  className="date-picker__year-option"
                  aria-current={year === selected.getFullYear() ? 'true' : undefined}
                  // The year list opens on the selected year, focused.
                  // eslint-disable-next-line jsx-a11y/no-autofocus
                  autoFocus={year === selected.getFullYear()}
                  onClick={() => pickYear(year)}
                >
                  {year}
                </button>
              </li>
            ))}
          </ul>
        }
      </div>
      <div className="date-picker__actions">
        <button type="button" className="date-picker__action ripple-host" onPointerDown={spawnRipple} onClick={onDone}>
          {uiTexts.cancelAction}
        </button>
        <button type="button" className="date-picker__action ripple-host" onPointerDown={spawnRipple} onClick={onDone}>
          {uiTexts.okAction}
        </button>
      </div>
    </div>
  );
}

export default DatePickerPanel;
