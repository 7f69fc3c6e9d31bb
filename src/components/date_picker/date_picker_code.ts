import type { ComponentType } from 'react';
import { chunk } from '../../navigation/loader';
import type { DatePickerPanelProps } from './date_picker_panel';

// The calendar's code (react-day-picker) stays out of the screens' bundles;
// the idle prefetch warms it after the screens.
export const datePickerCode = chunk<
  { DatePickerPanel: ComponentType<DatePickerPanelProps> },
  ComponentType<DatePickerPanelProps>
>(
  'components/date_picker/date_picker_panel',
  () => import('./date_picker_panel'),
  (m) => m.DatePickerPanel,
);
