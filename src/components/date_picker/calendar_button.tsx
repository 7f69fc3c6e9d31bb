import { useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { ModalDialog } from '../modal_dialog';
import { spawnRipple } from '../ripple';
import { TintedIcon } from '../tinted_icon';
import { clampToRange } from './date_range';
import type { DatePickerPanelProps } from './date_picker_panel';
import './calendar_button.css';

type Panel = ComponentType<DatePickerPanelProps>;

// The calendar's code (react-day-picker) stays out of the screens' bundles:
// it is fetched when a calendar button appears, well before the first tap.
let loadedPanel: Panel | undefined;
let pendingPanel: Promise<Panel> | undefined;

export function preloadDatePicker(): Promise<Panel> {
  if (loadedPanel) return Promise.resolve(loadedPanel);
  pendingPanel ??= import('./date_picker_panel').then(
    (m) => (loadedPanel = m.DatePickerPanel),
    (err: unknown) => {
      // A later mount or tap tries again.
      pendingPanel = undefined;
      throw err;
    },
  );
  return pendingPanel;
}

function usePanel(): Panel | undefined {
  const [panel, setPanel] = useState<Panel | undefined>(() => loadedPanel);
  useEffect(() => {
    if (panel) return;
    let live = true;
    const attempt = () =>
      preloadDatePicker().then(
        (p) => live && setPanel(() => p),
        () => undefined,
      );
    void attempt();
    return () => {
      live = false;
    };
  }, [panel]);
  return panel;
}

interface Props {
  /** The day the picker opens on (brought into the selectable range). */
  initialDate: Date;
  /** CSS colour of the calendar picture. */
  tint: string;
}

/**
 * The calendar button at the trailing end of a date field. A tap opens the
 * date picker over the whole window; whatever is picked is not used.
 */
export function CalendarButton({ initialDate, tint }: Props) {
  const [open, setOpen] = useState(false);
  const Panel = usePanel();
  const close = () => setOpen(false);

  return (
    <>
      <button
        type="button"
        className="calendar-button ripple-host"
        aria-label="Choose date"
        aria-haspopup="dialog"
        onPointerDown={(e) => {
          spawnRipple(e);
          void preloadDatePicker().catch(() => undefined);
        }}
        onClick={() => setOpen(true)}
      >
        <TintedIcon src="assets/images/icons/date.png" width={24} height={22} tint={tint} />
      </button>
      {/* Outside the field's markup, so the calendar's focus does not light up the field. */}
      {typeof document !== 'undefined' &&
        createPortal(
          <ModalDialog open={open} onClosed={close} label="Select date" className="date-picker-dialog">
            {Panel ? <Panel initialDate={clampToRange(initialDate)} onDone={close} /> : <div className="date-picker-dialog__loading" aria-busy="true" />}
          </ModalDialog>,
          document.body,
        )}
    </>
  );
}
