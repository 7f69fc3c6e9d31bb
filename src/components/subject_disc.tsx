import type { AssetPath } from '../utils/assets';
import { TintedIcon } from './tinted_icon';
import './subject_disc.css';
import { cx } from '../utils/cx';

/** A coloured 100 x 100 disc with its subject's 24 x 22 icon on its centre. */
export function SubjectDisc({ disc, icon, className }: { disc: AssetPath; icon: AssetPath; className?: string }) {
  return (
    <span className={cx('subject-disc', className)}>
      <TintedIcon src={disc} width={100} height={100} />
      <TintedIcon src={icon} width={24} height={22} className="subject-disc__icon" />
    </span>
  );
}
