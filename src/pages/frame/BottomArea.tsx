import { memo } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { useServices } from '../../shell/services';
import type { PageConfig } from '../../config/types';
import { AppIcon } from '../AppIcon';
import { bannerSlotShown, selectedTab } from './frameRules';

/**
 * Below the body: the banner slot (no space at all when it shows nothing) and the bottom tab bar. The
 * same for a page on top and one below: the banner follows that itself.
 */
export const BottomArea = memo(function BottomArea({ page }: { page: PageConfig }) {
  const { bannerRegistry } = useServices();
  const selected = selectedTab(page);
  return (
    <div className="bottom-area">
      {bannerSlotShown(page, bannerRegistry) && <BannerSlot page={page} />}
      {/* With no tabs this is only the bar's outer spacing, a thin strip at the very bottom. */}
      <div className="tab-bar">
        {page.bottomTabs.map((tab, i) => (
          <span key={tab.route} className={`tab${i === selected ? ' selected' : ''}`} aria-current={i === selected ? 'page' : undefined}>
            <AppIcon icon={tab.icon} size={24} />
            <span>{tab.label}</span>
          </span>
        ))}
      </div>
    </div>
  );
});
