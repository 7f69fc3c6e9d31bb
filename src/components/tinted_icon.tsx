import type { CSSProperties } from 'react';
import { assetUrl, type AssetPath } from '../utils/assets';
import './tinted_icon.css';
import { cx } from '../utils/cx';

interface Props {
  src: AssetPath;
  width: number;
  height: number;
  /** CSS colour that every visible pixel takes; omit to draw the picture as it is. */
  tint?: string;
  className?: string;
  /** Text for assistive technology; decorative when omitted. */
  label?: string;
}

/** A packaged picture, optionally tinted (the picture as a mask over the tint). */
export function TintedIcon({ src, width, height, tint, className, label }: Props) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  if (tint === undefined) {
    return (
      <img
        src={assetUrl(src)}
        width={width}
        height={height}
        alt={label ?? ''}
        className={cx('picture', className)}
        draggable={false}
        // Drawn with the page in the first frame of its entrance (see ScreenBackground).
        decoding="sync"
      />
    );
  }
  const url = `url("${assetUrl(src)}")`;
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: tint,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className={cx('tinted-icon', className)} style={style} {...a11y} />;
}
