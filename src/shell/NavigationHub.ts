import type { PageConfig } from '../config/types';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import type { NavigationContext } from './navigation';

/**
 * What started a navigation: one of the app's own controls, or the splash screen handing over to the
 * first page while the app is still loading.
 */
export type NavigationOrigin = 'control' | 'splash';

export interface NavigationInterceptor {
  /**
   * Offered every navigation through the hub. Answers true when it takes the navigation over; it then
   * runs `proceed` itself, later.
   */
  intercept(page: PageConfig, proceed: () => void, origin: NavigationOrigin): boolean;
  /** Told the target page when a navigation is carried out. */
  afterNavigation(page: PageConfig): void;
}

/**
 * Every page change the app's own controls start goes through here: the interceptors are offered it,
 * then it is logged, then the route is pushed.
 */
export class NavigationHub {
  private readonly interceptors: NavigationInterceptor[] = [];
  /** The navigation started last, until it is carried out, given up or taken over by a newer one. */
  private underWay: UnderWay | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly analytics: Pick<AnalyticsService, 'logEvent'>) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * Whether the navigation started last is still on its way and will be carried out: the drawer is
   * closing, or an interceptor holds it (an interstitial about to cover the screen, or covering it). A
   * newer navigation takes its place, as it takes its place in the interstitial interceptor.
   */
  get navigating(): boolean {
    return this.underWay !== null && !this.underWay.cancelled;
  }

  /**
   * Whether an interceptor holds the navigation started last and has not let it go yet: its
   * interstitial is about to cover the screen, or covers it. A cancelled navigation stays held until
   * then, since the ad the interceptor asked for comes all the same.
   */
  get held(): boolean {
    return this.underWay?.held === true;
  }

  /**
   * Gives up the navigation on its way, as a back press does: its page never opens, not even when the
   * interceptor holding it lets it go. False when there was none.
   */
  cancel(): boolean {
    const current = this.underWay;
    if (current === null || current.cancelled) return false;
    current.cancelled = true;
    // Nothing is left to wait for but an interceptor's own ad.
    if (!current.held) this.underWay = null;
    this.emit();
    return true;
  }

  /** Tells `listener` whenever `navigating` or `held` changes. */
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
    // Given up while the drawer closed: nothing is offered.
    if (token.cancelled) return;
    this.offer(page, 'control', () => context.navigator.push(page.route), token);
  }

  /** As `navigate`, but the page replaces the whole stack. */
  replaceAll(context: NavigationContext, page: PageConfig, origin: NavigationOrigin = 'control'): void {
    this.offer(page, origin, () => context.navigator.replaceAll(page.route), this.begin());
  }

  private begin(): UnderWay {
    const token: UnderWay = { held: false, cancelled: false };
    this.underWay = token;
    this.emit();
    return token;
  }

  private end(token: UnderWay): void {
    if (this.underWay !== token) return;
    this.underWay = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private offer(page: PageConfig, origin: NavigationOrigin, open: () => void, token: UnderWay): void {
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      if (!token.cancelled) {
        void this.analytics.logEvent('v3-navigation', { to: page.kind });
        for (const interceptor of this.interceptors) interceptor.afterNavigation(page);
        open();
      }
      this.end(token);
    };
    let held = false;
    // Every interceptor is asked, even after one has taken the navigation over.
    for (const interceptor of this.interceptors) {
      if (interceptor.intercept(page, proceed, origin)) held = true;
    }
    if (!held) proceed();
    else if (!done) {
      token.held = true;
      if (this.underWay === token) this.emit();
    }
  }
}

interface UnderWay {
  /** An interceptor took it over and has not let it go. */
  held: boolean;
  /** Given up: when it is let go, nothing opens. */
  cancelled: boolean;
}
