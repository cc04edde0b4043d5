import type { PageConfig } from '../config/types';

// Placeholder: the banner slot takes no space until banners land.
export function BannerSlot(_props: { page: PageConfig }) {
  return null;
}
