import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { keepLoading } from '../../navigation/loader';
import { ProgressBar } from '../../navigation/progress_bar';
import { loadNewRelease } from '../../navigation/releases';
import { retryHint, useLoadFailure } from '../../navigation/use_load_failure';
import { ModalDialog } from '../modal_dialog';
import { spawnRipple } from '../ripple';
import { TintedIcon } from '../tinted_icon';
import { datePickerCode } from './date_picker_code';
import { clampToRange } from './date_range';
import { uiTexts } from '../../utils/ui_texts';
import './calendar_button.css';

/** The calendar's code, and how its loading goes. */
function usePanel(open: boolean) {
  const Panel = useSyncExternalStore(datePickerCode.subscribe, datePickerCode.value, datePickerCode.value);
  const state = useSyncExternalStore(datePickerCode.subscribe, datePickerCode.state, datePickerCode.state);
  useEffect(() => {
    // Normally the idle prefetch has it by now; if it was never asked for, ask.
    if (datePickerCode.state() === 'idle') datePickerCode.load().catch(() => undefined);
  }, []);
  useEffect(() => {
    // Open but not here: try now, then keep trying sparingly while it is open.
    if (!open || Panel) return;
    return keepLoading(datePickerCode);
  }, [open, Panel]);
  return { Panel, state };
}

/** In place of the calendar while its code is on its way or could not be fetched. */
function PanelPlaceholder({ failed, onCancel }: { failed: boolean; onCancel: () => void }) {
  const why = useLoadFailure();
  if (!failed) {
    return (
      <div className="date-picker-dialog__loading" aria-busy="true">
        <ProgressBar />
      </div>
    );
  }
  return (
    <div className="date-picker-dialog__loading date-picker-dialog__failed" role="alert">
      <div className="date-picker-dialog__message">
        <p className="date-picker-dialog__title">
          {why === 'new-release' ? uiTexts.newRelease : uiTexts.calendarFailed}
        </p>
        <p className="date-picker-dialog__hint">
          {why === 'new-release' ? uiTexts.newReleaseLater : uiTexts[retryHint[why]]}
        </p>
      </div>
      <div className="date-picker-dialog__actions">
        <button
          type="button"
          className="date-picker-dialog__action ripple-host"
          onPointerDown={spawnRipple}
          onClick={onCancel}
        >
          {uiTexts.cancelAction}
        </button>
        <button
          type="button"
          className="date-picker-dialog__action ripple-host"
          onPointerDown={spawnRipple}
          onClick={() =>
            why === 'new-release' ? void loadNewRelease() : void datePickerCode.load().catch(() => undefined)
          }
        >
          {why === 'new-release' ? uiTexts.reloadAction : uiTexts.tryAgainAction}
        </button>
      </div>
    </div>
  );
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
  const { Panel, state } = usePanel(open);
  const close = () => setOpen(false);

  return (
    <>
      <button
        type="button"
        className="calendar-button ripple-host"
        aria-label={uiTexts.chooseDate}
        aria-haspopup="dialog"
        onPointerDown={(e) => {
          spawnRipple(e);
          // The calendar's code is asked for on the press, a little before the tap.
          if (datePickerCode.state() === 'idle') datePickerCode.load().catch(() => undefined);
        }}
        onClick={() => setOpen(true)}
      >
        <TintedIcon src="assets/images/icons/date.png" width={24} height={22} tint={tint} />
      </button>
      {/* Outside the field's markup, so the calendar's focus does not light up the field. */}
      {typeof document !== 'undefined' &&
        createPortal(
          <ModalDialog open={open} onClosed={close} label={uiTexts.selectDate} className="date-picker-dialog">
            {Panel ?
              <Panel initialDate={clampToRange(initialDate)} onDone={close} />
            : <PanelPlaceholder failed={state === 'failed'} onCancel={close} />}
          </ModalDialog>,
          document.body,
        )}
    </>
  );
}
