import type { PageConfig } from '../config/types';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import type { NavigationContext, NavigationInterceptor, NavigationOrigin } from './navigation';

/**
 * Every page change the app's own controls start goes through here: the interceptors are offered it,
 * then it is logged, then the route is pushed.
 */
export class NavigationHub {
  private readonly interceptors: NavigationInterceptor[] = [];
  /** Navigations offered so far, and how many of them were carried out. */
  readonly stats = { started: 0, carriedOut: 0 };

  constructor(private readonly analytics: Pick<AnalyticsService, 'logEvent'>) {}

  get interceptorList(): readonly NavigationInterceptor[] {
    return this.interceptors;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  navigate(context: NavigationContext, page: PageConfig): void {
    this.offer(page, 'control', () => context.navigator.push(page.route));
  }

  /** Closes the drawer first, then navigates. */
  async navigateFromDrawer(context: NavigationContext, page: PageConfig): Promise<void> {
    await context.closeDrawer?.();
    this.navigate(context, page);
  }

  /** As `navigate`, but the page replaces the whole stack. */
  replaceAll(context: NavigationContext, page: PageConfig, origin: NavigationOrigin = 'control'): void {
    this.offer(page, origin, () => context.navigator.replaceAll(page.route));
  }

  private offer(page: PageConfig, origin: NavigationOrigin, open: () => void): void {
    this.stats.started++;
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.stats.carriedOut++;
      void this.analytics.logEvent('v3-navigation', { to: page.kind });
      for (const interceptor of this.interceptors) interceptor.afterNavigation(page);
      open();
    };
    let held = false;
    // Every interceptor is asked, even after one has taken the navigation over.
    for (const interceptor of this.interceptors) {
      if (interceptor.intercept(page, proceed, origin)) held = true;
    }
    if (!held) proceed();
  }
}
