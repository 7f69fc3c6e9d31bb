// The navigation stack on screen: its pages, their motion, the progress bar and the probe the tests read.
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { ScreenStack } from './screen_stack';
import { ProgressBar } from '../components/load_feedback';
import { Page } from './page';
import { PageElements } from './page_elements';
import { presentation } from './presentation';
import { useHistoryAndKeys } from './use_history_keys';
import { usePictureHold } from './use_picture_hold';
import { useProgressBar } from './use_progress_bar';
import { useTransitionDriver } from './use_transition_driver';
import './stack.css';

export function NavigationStack({ stack }: { stack: ScreenStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers, stack.getLayers);
  const waiting = useSyncExternalStore(stack.subscribe, stack.getWaiting, stack.getWaiting);
  const [elements] = useState(() => new PageElements());
  const { screens, live, top, visible, interactive } = useMemo(() => presentation(layers), [layers]);

  useHistoryAndKeys(stack);
  const drawn = useTransitionDriver(stack, screens, elements);
  // An edge-swipe back gesture plugs in beside the driver: it takes the top page
  // and the one beneath (`top`, `pageBeneath()`) from `elements` and moves them
  // itself while the finger drags; on release it pops with `stack.back()`, and
  // the driver's `plan()` is where that pop's motion continues from the finger's
  // progress, or is skipped.
  const { held, onReady } = usePictureHold(elements, drawn);
  const barTop = useProgressBar(waiting.length > 0 || held.length > 0, elements, interactive);

  return (
    <div className="stack">
      {screens.map((layer) => (
        <Page
          key={layer.key}
          layer={layer}
          stack={stack}
          visible={visible.has(layer.key)}
          interactive={layer.key === interactive}
          register={elements.register}
          onReady={onReady}
          held={held.includes(layer.key)}
        />
      ))}
      {barTop !== undefined && <ProgressBar className="stack__progress" style={{ top: barTop }} />}
      <span hidden data-depth={live.length - 1} data-top={top.screen.kind} className="stack__probe" />
    </div>
  );
}
