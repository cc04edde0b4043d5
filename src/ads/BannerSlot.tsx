import { useEffect, useRef, useState } from 'react';
import { useServices } from '../shell/services';
import type { BannerAdConfig, PageConfig } from '../config/types';
import type { BannerAd } from '../platform/ads/definitions';
import { usePageIsTop } from '../shell/PageContext';
import { useAfterContent } from '../shell/contentShown';
import { chooseBannerPlacement, loadBanner } from './banner';
import './ads.css';

/**
 * What the page frame's banner slot holds: a banner in its framed 640 x 100 box, or nothing at all
 * (no space) when the page takes no banner or none is registered.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { bannerRegistry, random } = useServices();
  // Chosen once per slot, so a re-render keeps its banner; a new slot asks for a new one.
  const [placement] = useState(() => chooseBannerPlacement(page, bannerRegistry, random));
  if (!placement) return null;
  return (
    <div className="ad-banner-slot">
      <div className="ad-banner-frame">
        <BannerAdView placement={placement} />
      </div>
    </div>
  );
}

function BannerAdView({ placement }: { placement: BannerAdConfig }) {
  const { ports, analytics, log, adRequest } = useServices();
  // A page under another keeps its banner but takes its view away: on a phone the view floats above
  // the web page and would show through.
  const isTop = usePageIsTop();
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | null>(null);
  const afterContent = useAfterContent();

  useEffect(() => {
    // Made when its page first shows: a page drawn ahead of its push asks for no ad it may never show.
    const el = host.current;
    if (!isTop || !el) return;
    let detach: (() => void) | null = null;
    // Once the page's content has been drawn: finding where the view goes measures and hit-tests the
    // page, and that need not hold up the content. Going away (the page covered) detaches at once.
    const cancel = afterContent(() => {
      banner.current ??= loadBanner(placement, { ads: ports.ads, analytics, log, request: adRequest() });
      detach = banner.current.attach(el);
    });
    return () => {
      cancel();
      detach?.();
    };
  }, [placement, ports.ads, analytics, log, adRequest, isTop, afterContent]);

  return <div ref={host} className="ad-banner-box" />;
}
