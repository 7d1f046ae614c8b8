import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import slide1 from '@/kv_common/assets/image/welcome_carousel_1.svg?raw';
import slide2 from '@/kv_common/assets/image/welcome_carousel_2.svg?raw';
import slide3 from '@/kv_common/assets/image/welcome_carousel_3.svg?raw';
import slide4 from '@/kv_common/assets/image/welcome_carousel_4.svg?raw';
import { useA11y, useS, type S } from '@/kv_common/l10n';
import { usePrefersReducedMotion } from '@/kv_common/theme';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';
import './start.css';

/** `picture`: the markup of one of our own SVG files. */
type IntroSlideItemData = { readonly text: string; readonly picture: string };

function slides(s: S): readonly IntroSlideItemData[] {
  return [
    { text: s.welcome_carousel_1, picture: slide1 },
    { text: s.welcome_carousel_2, picture: slide2 },
    { text: s.welcome_carousel_3, picture: slide3 },
    { text: s.welcome_carousel_4, picture: slide4 },
  ];
}

export const autoPlayMillis = 3000;
export const pauseAfterTouchMillis = 2000;
/** The pictures of the slides beside the shown one come this long after the slider, far ahead of its first turn. */
export const besidePicturesDelayMillis = 500;

/** Endless pages: page i shows slide i modulo the count, so the slider always turns forward. */
export function slideIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** Whether the auto-play tick may turn the page, given the last touch. */
export function mayAutoTurn(now: number, lastInteraction: number): boolean {
  return now - lastInteraction >= pauseAfterTouchMillis;
}

/** Where a slide stands: `offset` slides off the current one, moved along by the finger while it drags. */
function slidePlace(offset: number, dragPx: number | undefined, animate: boolean): CSSProperties {
  return {
    transform: `translateX(calc(${offset * 100}% + ${dragPx ?? 0}px))`,
    transition: dragPx === undefined && animate ? 'transform 200ms ease-in' : 'none',
  };
}

export function IntroSlider(): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const items = slides(s);
  const [page, setPage] = useState(0);
  // Under reduced motion the slides stand still until the user plays them; the button overrides either way.
  const reducedMotion = usePrefersReducedMotion();
  const [playChoice, setPlayChoice] = useState<boolean | undefined>(undefined);
  const playing = playChoice ?? !reducedMotion;
  const [dragPx, setDragPx] = useState<number | undefined>(undefined);
  const lastInteraction = useRef(Date.now());
  const dragStart = useRef<number | undefined>(undefined);
  const width = useRef(1);
  const frame = useRef<HTMLDivElement>(null);
  // The start's first frame draws only the picture on screen; those beside it come soon after, or
  // at once when a finger goes down.
  const [besidePictures, setBesidePictures] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setBesidePictures(true), besidePicturesDelayMillis);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!playing) return;
    lastInteraction.current = Date.now();
    const timer = setInterval(() => {
      if (!mayAutoTurn(Date.now(), lastInteraction.current)) return;
      setPage((p) => Math.round(p) + 1);
    }, autoPlayMillis);
    return () => clearInterval(timer);
  }, [playing]);

  const onPointerDown = (e: React.PointerEvent): void => {
    setBesidePictures(true);
    lastInteraction.current = Date.now();
    dragStart.current = e.clientX;
    width.current = frame.current?.clientWidth ?? 1;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent): void => {
    if (dragStart.current === undefined) return;
    lastInteraction.current = Date.now();
    setDragPx(e.clientX - dragStart.current);
  };
  const onPointerUp = (): void => {
    if (dragStart.current !== undefined && dragPx !== undefined) {
      const pages = -dragPx / width.current;
      if (Math.abs(pages) > 0.2) setPage((p) => p + Math.sign(pages));
    }
    dragStart.current = undefined;
    setDragPx(undefined);
    lastInteraction.current = Date.now();
  };

  const current = slideIndex(page, items.length);
  return (
    <div
      ref={frame}
      data-testid={KvKeys.introSlider}
      className="kv-intro-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {[page - 1, page, page + 1].map((p) => (
        <div
          key={p}
          aria-hidden={p !== page}
          className="kv-intro-slide"
          style={slidePlace(p - page, dragPx, !reducedMotion)}
        >
          <IntroSlideItem data={items[slideIndex(p, items.length)]!} withPicture={besidePictures || p === page} />
        </div>
      ))}
      {/*
        The dots stand above the slide's text, which grows upwards when it needs more lines (a large
        text size): an unseen copy of the current text under them keeps them clear of it.
      */}
      <div className="kv-intro-slider-controls">
        <div className="kv-intro-slider-bar">
          <IntroSliderPageIndicator index={current} count={items.length} />
          <button
            type="button"
            className="kv-icon-button kv-intro-slider-play"
            data-testid={KvKeys.introSliderPlay}
            aria-label={playing ? a11y.pauseSlides : a11y.playSlides}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => setPlayChoice(!playing)}
          >
            <KvIcon glyph={playing ? KvIcons.pause : KvIcons.play} />
          </button>
        </div>
        <div aria-hidden="true" className="kv-text-headline-small kv-intro-slider-text-room">
          {items[current]!.text}
        </div>
      </div>
    </div>
  );
}

function IntroSlideItem({ data, withPicture }: { data: IntroSlideItemData; withPicture: boolean }): ReactNode {
  return (
    <div className="kv-intro-slide kv-intro-slide-picture">
      {/*
        Our own pictures, drawn in the page: as an image each SVG is a document of its own to the
        browser, which the start's first frame waited on.
      */}
      {withPicture && <div aria-hidden="true" className="kv-intro-slide-image" dangerouslySetInnerHTML={{ __html: data.picture }} />}
      <div className="kv-intro-slide-shade" />
      <div className="kv-text-headline-small kv-intro-slide-text">{data.text}</div>
    </div>
  );
}

function IntroSliderPageIndicator({ index, count }: { index: number; count: number }): ReactNode {
  return (
    <div className="kv-intro-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={KvKeys.introSliderIndicator(i)}
          className="kv-intro-dot"
          data-active={i === index || undefined}
        />
      ))}
    </div>
  );
}
