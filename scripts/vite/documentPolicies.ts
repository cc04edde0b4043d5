import type { AppConfig } from '../../src/config/types.ts';
import { documentPolicy } from './contentSecurityPolicy.ts';

/**
 * The content security policy of each file of the asset folder, by its path there: the documents'
 * own, widened by the origins the catalogue names for the tip page whose folder holds the file.
 */
export function documentPolicies(config: AppConfig): (path: string) => string {
  const folders = config.pages.flatMap(({ page }) =>
    page.kind === 'CustomPageConfig' && page.allowedOrigins?.length
      ? [{ folder: page.htmlPath.slice(0, page.htmlPath.lastIndexOf('/') + 1), origins: page.allowedOrigins }]
      : [],
  );
  return (path) => {
    const origins = folders.filter((f) => f.folder !== '' && path.startsWith(f.folder)).flatMap((f) => f.origins);
    return documentPolicy([...new Set(origins)]);
  };
}
