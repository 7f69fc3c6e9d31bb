import { useCallback, useDeferredValue, useEffect, useState, type KeyboardEvent } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { GradientButton } from '../../components/gradient_button';
import { KeepLines } from '../../components/keep_lines';
import { Scaffold, ScreenBackground } from '../../components/scaffold';
import { assetUrl, type AssetPath } from '../../utils/assets';
import { dimension } from '../../utils/dimension';
import { navigateToScreen, useRouteSettled, useScreenContext } from '../../utils/providers/commons';
import { strings } from '../../utils/strings';
import { screens } from '../registry';
import { filledDots, nearestPage } from './carousel';
import './welcome_screen.css';

interface IntroPage {
  picture: AssetPath;
  text?: string;
  logo?: boolean;
}

const pages: readonly IntroPage[] = [
  { picture: 'assets/images/intro_1.png', text: strings.textContext1 },
  { picture: 'assets/images/intro_2.png', text: strings.textContext2 },
  { picture: 'assets/images/intro_3.png', logo: true },
];

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

// The landmark is named by the first page's text, read as one line.
const screenLabel = strings.textContext1.replace(/ ?\n/g, ' ');

export function WelcomeScreen() {
  const context = useScreenContext();
  // The carousel measures its pages when it starts; doing that once the page
  // has arrived keeps the entrance free of a long frame (no drag can happen
  // during the entrance anyway).
  // Drawn in the background after the entrance, between frames.
  const settled = useDeferredValue(useRouteSettled());
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    dragFree: false,
    skipSnaps: false,
    containScroll: 'trimSnaps',
    active: settled,
  });
  const [current, setCurrent] = useState(0);

  // The dots follow the drag: whenever the nearest page changes, not only on release.
  const follow = useCallback((api: EmblaApi) => {
    setCurrent(nearestPage(api.scrollProgress(), api.scrollSnapList().length));
  }, []);

  useEffect(() => {
    if (!embla) return;
    // A new carousel may start on another page than the dots show: read it once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    follow(embla);
    embla.on('scroll', follow).on('select', follow).on('reInit', follow);
    return () => {
      embla.off('scroll', follow).off('select', follow).off('reInit', follow);
    };
  }, [embla, follow]);

  // Arrow keys page through for people without a touch screen or mouse.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!embla || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'ArrowRight') embla.scrollNext();
    else if (e.key === 'ArrowLeft') embla.scrollPrev();
    else return;
    e.preventDefault();
  };

  const start = () => navigateToScreen(context, screens.SignInScreen());

  return (
    <Scaffold label={screenLabel} background="none" className="welcome">
      {/* Arrow keys from the focused page inside bubble up here. */}
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
      <div className="welcome__viewport" ref={settled ? viewportRef : undefined} onKeyDown={onKeyDown}>
        <div className="welcome__track">
          {pages.map((page, i) => (
            <div
              key={page.picture}
              className="welcome__page"
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${pages.length}`}
            >
              <ScreenBackground />
              {/* Only the first page is seen during the entrance; the others are drawn after it. */}
              {(i === 0 || settled) && (
                <>
                  <div className="welcome__picture">
                    <img src={assetUrl(page.picture)} alt="" draggable={false} decoding="sync" />
                    {page.logo && <p className="welcome__logo">{strings.logoChapital}</p>}
                  </div>
                  {page.text !== undefined &&
                    (i === 0 ?
                      <h1 className="welcome__text keep-lines keep-lines--centred" data-screen-title tabIndex={-1}>
                        <KeepLines text={page.text} />
                      </h1>
                    : <p className="welcome__text keep-lines keep-lines--centred">
                        <KeepLines text={page.text} />
                      </p>)}
                  {page.logo && (
                    <GradientButton
                      className="welcome__start"
                      label={strings.letsStartButton}
                      width={dimension.size300}
                      ripple
                      onClick={start}
                    />
                  )}
                </>
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="welcome__dots" role="img" aria-label={`Page ${current + 1} of ${pages.length}`}>
        {filledDots(current, pages.length).map((filled, i) => (
          <span key={i} className={filled ? 'welcome__dot welcome__dot--filled' : 'welcome__dot'} />
        ))}
      </div>
    </Scaffold>
  );
}
