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
  /** The navigation started last, until it is carried out. */
  private underWay: object | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly analytics: Pick<AnalyticsService, 'logEvent'>) {}

  get interceptorList(): readonly NavigationInterceptor[] {
    return this.interceptors;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * Whether the navigation started last is still on its way: the drawer is closing, or an interceptor
   * holds it (an interstitial about to cover the screen, or covering it). A newer navigation takes its
   * place, as it takes its place in the interstitial interceptor.
   */
  get navigating(): boolean {
    return this.underWay !== null;
  }

  /** Tells `listener` whenever `navigating` changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  navigate(context: NavigationContext, page: PageConfig): void {
    this.offer(page, 'control', () => context.navigator.push(page.route), this.begin());
  }

  /** Closes the drawer first, then navigates. */
  async navigateFromDrawer(context: NavigationContext, page: PageConfig): Promise<void> {
    const token = this.begin();
    try {
      await context.closeDrawer?.();
    } catch (error) {
      this.end(token);
      throw error;
    }
    this.offer(page, 'control', () => context.navigator.push(page.route), token);
  }

  /** As `navigate`, but the page replaces the whole stack. */
  replaceAll(context: NavigationContext, page: PageConfig, origin: NavigationOrigin = 'control'): void {
    this.offer(page, origin, () => context.navigator.replaceAll(page.route), this.begin());
  }

  private begin(): object {
    const token = {};
    this.underWay = token;
    this.emit();
    return token;
  }

  private end(token: object): void {
    if (this.underWay !== token) return;
    this.underWay = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private offer(page: PageConfig, origin: NavigationOrigin, open: () => void, token: object): void {
    this.stats.started++;
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.stats.carriedOut++;
      void this.analytics.logEvent('v3-navigation', { to: page.kind });
      for (const interceptor of this.interceptors) interceptor.afterNavigation(page);
      open();
      this.end(token);
    };
    let held = false;
    // Every interceptor is asked, even after one has taken the navigation over.
    for (const interceptor of this.interceptors) {
      if (interceptor.intercept(page, proceed, origin)) held = true;
    }
    if (!held) proceed();
  }
}
