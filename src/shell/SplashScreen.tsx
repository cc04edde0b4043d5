import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useServices } from './services';
import { toCss } from '../theme/color';
import { systemTimers } from '../platform/timers';
import { usePageContext } from './PageContext';
import { alignedOffset, indicatorAlignment } from './splashLayout';
import { splashTarget, SplashTiming } from './splashTiming';
import './splash.css';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element's layout size, measured before the first paint and again whenever it changes. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The first page: the launch artwork (drawn on exactly the pixels of the launch screen in index.html,
 * so the take-over does not show), and a progress indicator on the chosen spot of the picture.
 */
export function SplashScreen() {
  const { config, hub, ports, telemetry, now, random, assetUrl } = useServices();
  const context = usePageContext();
  // The hand-over uses the page's context as it is then, without restarting the wait when it changes.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(boxRef);
  const splash = config.splash;
  if (!splash) throw new Error('The splash route is only registered when the app has a splash');

  useEffect(() => {
    const target = splashTarget(config);
    const timing = new SplashTiming({
      splash,
      delays: telemetry?.splashDelays ?? null,
      systemBars: ports.systemBars,
      timers: systemTimers,
      now,
      random,
      handOver: () => hub.replaceAll(contextRef.current, target, 'splash'),
    });
    timing.start();
    return () => timing.dispose();
  }, [config, splash, hub, ports, telemetry, now, random]);

  const indicatorSize = splash.indicatorSize;
  const offset = size && size.width > 0 && size.height > 0
    ? alignedOffset(indicatorAlignment(size.width, size.height, splash), size.width, size.height, indicatorSize)
    : null;

  return (
    <div ref={boxRef} className="splash" style={{ backgroundImage: `url("${assetUrl(splash.backgroundImage)}")` }}>
      {offset && (
        <div
          className="splash-indicator"
          role="progressbar"
          aria-label="Loading"
          style={{ left: offset.left, top: offset.top, width: indicatorSize, height: indicatorSize, color: toCss(splash.indicatorColor) }}
        >
          <svg viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r="18" />
          </svg>
        </div>
      )}
      <img className="splash-logo" src={assetUrl(splash.logoImage)} alt={config.appName} />
    </div>
  );
}
