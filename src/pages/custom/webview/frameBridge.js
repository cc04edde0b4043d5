/*
 * Put into every local document by the build and the dev server, as its first script. Inside the app's
 * web view it tells the app where the document is and every navigation the document asks for, with the
 * user's tap that led to it, and lets the app decide. It also gives the document two-finger zoom.
 * Nothing here can reach the app itself, which only listens to these messages.
 */
(function () {
  'use strict';
  var host = window.parent;
  // Opened on its own (not inside the app): links behave as usual.
  if (!host || host === window) return;

  var NAME_PREFIX = 'app-web-view:';
  var CHANNEL = 'app-web-view';
  var PLATFORM_CHANNEL = 'app-web-view-platform';
  var MAX_URL_CHARS = 2 * 1024 * 1024;
  // How long after a tap a script may still act on it: Chromium's transient activation lasts as long.
  var ACTIVATION_MS = 5000;
  var MAX_ZOOM = 5;

  // The frame's name carries this load's token, after the seam that sees the document's navigations:
  // "document" (this script, through the engine's Navigation API) or "native" (the platform's own
  // navigation delegate, where the engine has no such API). Taken out before any other script can
  // read it, so a document that replaces this one in the frame finds nothing there.
  // Any other name is the document's own (a frame of another document, named for its links) and stays.
  var name = window.name;
  if (typeof name !== 'string' || name.slice(0, NAME_PREFIX.length) !== NAME_PREFIX) return;
  window.name = '';
  var parts = name.slice(NAME_PREFIX.length).split(':');
  var token = parts[parts.length - 1];
  var engineNavigation = window.navigation && typeof NavigateEvent !== 'undefined' ? window.navigation : null;
  var navigationApi = parts[0] === 'document' ? engineNavigation : null;
  // An engine with a Navigation API standing in for one without, whose platform sees navigations
  // natively (a simulated iPhone in the preview): the simulated platform hears them from here.
  var platformNavigation = parts[0] === 'native' ? engineNavigation : null;

  // Built-ins the bridge relies on, kept before the document's own scripts can replace them.
  var apply = Reflect.apply;
  var getDescriptor = Object.getOwnPropertyDescriptor;
  var portPost = MessagePort.prototype.postMessage;
  var perf = window.performance;
  var perfNow = Performance.prototype.now;
  var later = window.queueMicrotask.bind(window);
  var activation = navigator.userActivation || null;
  var activationState = activation ? getDescriptor(Object.getPrototypeOf(activation), 'isActive').get : null;
  var EventProto = Event.prototype;
  var preventDefault = EventProto.preventDefault;
  var defaultPrevented = getDescriptor(EventProto, 'defaultPrevented').get;
  var stopPropagation = EventProto.stopPropagation;
  var stopImmediatePropagation = EventProto.stopImmediatePropagation;
  var cancelBubble = getDescriptor(EventProto, 'cancelBubble');
  var getAttribute = Element.prototype.getAttribute;
  var querySelector = Document.prototype.querySelector;
  var querySelectorAll = Document.prototype.querySelectorAll;
  var NativeURL = URL;
  var setTimer = window.setTimeout.bind(window);
  var historyProto = History.prototype;
  var replaceState = historyProto.replaceState;
  var historyState = getDescriptor(historyProto, 'state').get;
  var navigateProto = typeof NavigateEvent !== 'undefined' ? NavigateEvent.prototype : null;
  var navigateGet = function (field) {
    var descriptor = navigateProto && getDescriptor(navigateProto, field);
    return descriptor ? descriptor.get : function () { return null; };
  };
  var destinationOf = navigateGet('destination');
  var destinationUrl = typeof NavigationDestination !== 'undefined' ? getDescriptor(NavigationDestination.prototype, 'url').get : null;
  var sourceElementOf = navigateGet('sourceElement');
  var formDataOf = navigateGet('formData');
  var userInitiatedOf = navigateGet('userInitiated');
  var cancelableOf = getDescriptor(EventProto, 'cancelable').get;

  var now = function () {
    return apply(perfNow, perf, []);
  };

  var channel = new MessageChannel();
  var port = channel.port1;
  function send(message) {
    apply(portPost, port, [message]);
  }
  // The first message this window sends: the token and the port for everything else.
  host.postMessage({ channel: CHANNEL, type: 'hello', token: token }, '*', [channel.port2]);
  var platformPort = null;
  if (platformNavigation) {
    var platformChannel = new MessageChannel();
    platformPort = platformChannel.port1;
    host.postMessage({ channel: PLATFORM_CHANNEL, type: 'hello', token: token }, '*', [platformChannel.port2]);
  }

  // --- taps

  // A tap is a trusted press: a pointer lifted, a key pressed, or a click that came without either
  // (a screen reader's). Each navigation carries the tap it came from; the app takes one per tap.
  var tap = 0;
  var tapAt = -Infinity;
  var pressOpen = false;
  function onPress(event) {
    if (!event.isTrusted) return;
    var fresh = event.type !== 'click' || !pressOpen;
    if (fresh) tap++;
    pressOpen = event.type !== 'click';
    tapAt = now();
    // Where the platform reports the document's navigations itself, a script's navigation in a tap
    // reaches the app without the bridge: the app hears of the tap beforehand.
    if (fresh && parts[0] === 'native') send({ type: 'tap', tap: tap });
  }
  window.addEventListener('pointerup', onPress, true);
  window.addEventListener('keydown', onPress, true);

  /** The tap a script's navigation may count as: a recent one, while the browser still sees it. */
  function recentTap() {
    if (tap === 0 || now() - tapAt > ACTIVATION_MS) return 0;
    if (activationState && !apply(activationState, activation, [])) return 0;
    return tap;
  }

  var lastSentTap = 0;
  var ownOrigin = location.origin;
  function sameOrigin(url) {
    if (url === null) return false;
    try {
      return new NativeURL(url).origin === ownOrigin;
    } catch (error) {
      return false;
    }
  }
  function resolve(text, base) {
    if (text === null) return null;
    try {
      return new NativeURL(text, base || document.baseURI).href;
    } catch (error) {
      return null;
    }
  }
  /**
   * Asks the app to go somewhere. `tapId` is the user's tap the navigation came from, 0 for none: the
   * app follows a navigation out of the document only for a tap, and one tap is one navigation.
   * `form` is "get" or "post" for a form's submission.
   */
  function ask(via, text, tapId, url, form) {
    if (tapId <= lastSentTap) tapId = 0;
    if (text !== null && text.length > MAX_URL_CHARS) return;
    var resolved = url === undefined ? resolve(text) : url;
    if (resolved !== null && resolved.length > MAX_URL_CHARS) return;
    // Without a tap only the document's own files may load (a script's or a refresh's); the app would
    // refuse anything else, so it is not even asked, and a document trying again and again cannot
    // crowd out what it does ask.
    if (tapId === 0 && (form === 'post' || !sameOrigin(resolved))) return;
    if (tapId !== 0) lastSentTap = tapId;
    send({ type: 'navigate', via: via, text: text, url: resolved, scrollY: window.scrollY, tap: tapId, form: form || null });
  }

  // --- links and forms: the document's own handlers go first

  // The link's address as written, read when the browser would follow it: a handler may have changed it.
  function hrefOf(el) {
    var href = apply(getAttribute, el, ['href']);
    if (href === null && el.getAttributeNS) href = el.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    return href;
  }

  // The link a click follows: the nearest link on its path, as in a phone's browser, where a button or
  // a picture inside a link leads where the link points.
  function linkOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var el = path[i];
      if (!el || el.nodeType !== 1) continue;
      var tag = el.localName;
      if (tag === 'a' || tag === 'area') return hrefOf(el) === null ? null : el;
    }
    return null;
  }

  // Where a link or form sends its page, by its own target or else the document's <base target>:
  // "frame" for a name one of the document's own frames has (that frame's navigation, as in a browser);
  // "elsewhere" for another window ("_blank", "_parent" or "_top", this window's parent being the app,
  // or a name no frame has), which the engine never reports as this window's navigation and the
  // sandbox stops, so the bridge asks for it as this window's, the web view having one window only;
  // "self" otherwise.
  function targetOf(el, submitter) {
    var target = submitter ? apply(getAttribute, submitter, ['formtarget']) : null;
    if (target === null) target = apply(getAttribute, el, ['target']);
    if (target === null) {
      var base = apply(querySelector, document, ['base[target]']);
      target = base ? apply(getAttribute, base, ['target']) : null;
    }
    if (target === null) return 'self';
    var keyword = target.toLowerCase();
    if (keyword === '' || keyword === '_self') return 'self';
    if (keyword === '_blank' || keyword === '_parent' || keyword === '_top') return 'elsewhere';
    var frames = apply(querySelectorAll, document, ['iframe[name], frame[name]']);
    for (var i = 0; i < frames.length; i++) {
      if (apply(getAttribute, frames[i], ['name']) === target) return 'frame';
    }
    return 'elsewhere';
  }

  // Whether the bridge leaves a link's or form's navigation to the engine: one of the document's frames
  // loads by itself; this window's own is seen by the engine's navigate event, where there is one.
  function leftToEngine(el, submitter) {
    var target = targetOf(el, submitter);
    return target === 'frame' || (navigationApi !== null && target === 'self');
  }

  // Events the bridge is waiting on: it decides once every handler of the document has had its say.
  var waiting = [];

  function settle(item) {
    var index = waiting.indexOf(item);
    if (index < 0) return;
    waiting.splice(index, 1);
    if (apply(defaultPrevented, item.event, [])) return; // the document handled it itself
    apply(preventDefault, item.event, []);
    item.go();
  }

  function whenHandled(event, go) {
    // Events whose dispatch has ended without reaching the bridge again are forgotten.
    waiting = waiting.filter(function (item) { return item.event.eventPhase !== 0; });
    var item = { event: event, go: go };
    waiting.push(item);
    // Added while the event is on its way down, so it runs after every handler on the window too.
    window.addEventListener(event.type, function (ev) { if (ev === event) settle(item); }, { once: true });
  }

  // A handler that stops the event keeps it from reaching the window: decide right after that
  // handler has returned (a trusted event), or at once (a script's event, which the browser acts on
  // before the script goes on).
  function stopped(event) {
    waiting.forEach(function (item) {
      if (item.event !== event) return;
      if (event.isTrusted) later(function () { settle(item); });
      else settle(item);
    });
  }
  EventProto.stopPropagation = function () {
    apply(stopPropagation, this, []);
    stopped(this);
  };
  EventProto.stopImmediatePropagation = function () {
    apply(stopImmediatePropagation, this, []);
    stopped(this);
  };
  Object.defineProperty(EventProto, 'cancelBubble', {
    configurable: true,
    enumerable: cancelBubble.enumerable,
    get: cancelBubble.get,
    set: function (value) {
      apply(cancelBubble.set, this, [value]);
      if (value) stopped(this);
    },
  });

  window.addEventListener(
    'click',
    function (event) {
      onPress(event);
      if (event.button !== undefined && event.button !== 0) return;
      var link = linkOf(event);
      if (link === null) return;
      if (leftToEngine(link, null)) return;
      // A script's click counts only inside the user's tap.
      var tapId = event.isTrusted ? tap : recentTap();
      whenHandled(event, function () {
        var href = hrefOf(link);
        // "javascript:" runs inside the document itself; it goes nowhere.
        if (href === null || /^\s*javascript:/i.test(href)) return;
        ask('link', href, tapId, resolve(href, link.baseURI));
      });
    },
    true,
  );

  function formMethod(form, submitter) {
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    return method === 'post' ? 'post' : 'get';
  }

  function formTarget(form, submitter) {
    var method = formMethod(form, submitter);
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    if (method === 'get') {
      var query = '';
      try {
        query = new URLSearchParams(new FormData(form, submitter || undefined)).toString();
      } catch (error) {
        query = new URLSearchParams(new FormData(form)).toString();
      }
      action = action.split('#')[0].split('?')[0] + '?' + query;
    }
    return action;
  }

  window.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      if (!form || form.localName !== 'form') return;
      var submitter = event.submitter || null;
      var method = (submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || '';
      // A dialog form only closes its dialog.
      if (method.toLowerCase() === 'dialog') return;
      if (leftToEngine(form, submitter)) return;
      var tapId = recentTap();
      whenHandled(event, function () {
        ask('form', formTarget(form, submitter), tapId, undefined, formMethod(form, submitter));
      });
    },
    true,
  );

  // A script's form.submit() fires no submit event.
  if (!navigationApi) {
    HTMLFormElement.prototype.submit = function () {
      ask('form', formTarget(this, null), recentTap(), undefined, formMethod(this, null));
    };
  }

  // --- every other navigation, where the engine reports it: scripts, refreshes, reloads, and the
  // links and forms above once the document's handlers are done with them. The bridge's listener is
  // the first, so it sees each one; it cancels it and the app decides, and loads what it allows.
  if (navigationApi) {
    navigationApi.addEventListener('navigate', function (event) {
      // The bridge's own move to a fragment the app has allowed.
      if (movingToFragment) return;
      if (!apply(cancelableOf, event, [])) return;
      apply(preventDefault, event, []);
      // A navigation the document starts while it is still being parsed stops the parser, cancelled
      // or not: the document will never finish, so it reports in as it is.
      if (document.readyState === 'loading') setTimer(ready, 0);
      var url = apply(destinationUrl, apply(destinationOf, event, []), []);
      var source = apply(sourceElementOf, event, []);
      var tapId = apply(userInitiatedOf, event, []) ? tap : recentTap();
      var tag = source && source.localName;
      if (tag === 'a' || tag === 'area') {
        ask('link', hrefOf(source), tapId, url);
      } else if (source && (tag === 'form' || source.form)) {
        var form = tag === 'form' ? source : source.form;
        ask('form', url, tapId, url, apply(formDataOf, event, []) ? 'post' : formMethod(form, tag === 'form' ? null : source));
      } else {
        ask('script', url, tapId, url);
      }
    });
  }

  // The simulated platform's navigation delegate: it stops every navigation the document starts and
  // tells the platform, which tells the app (as WKNavigationDelegate does on an iPhone).
  if (platformNavigation) {
    platformNavigation.addEventListener('navigate', function (event) {
      if (!apply(cancelableOf, event, [])) return;
      apply(preventDefault, event, []);
      if (document.readyState === 'loading') setTimer(ready, 0);
      apply(portPost, platformPort, [
        {
          documentUrl: location.href,
          url: apply(destinationUrl, apply(destinationOf, event, []), []),
          userInitiated: apply(userInitiatedOf, event, []) === true,
          method: apply(formDataOf, event, []) ? 'POST' : 'GET',
        },
      ]);
    });
  }

  // The document's own history moves through the web view's: each document has a frame of its own,
  // whose history the app keeps.
  function moveBy(steps) {
    var n = Number(steps) || 0;
    if (n !== 0 && Number.isSafeInteger(n)) send({ type: 'history', steps: n });
  }
  historyProto.back = function () {
    moveBy(-1);
  };
  historyProto.forward = function () {
    moveBy(1);
  };
  historyProto.go = function (steps) {
    // go() and go(0) reload the document, as a browser does.
    if (!Number(steps)) ask('script', location.href, recentTap(), location.href);
    else moveBy(steps);
  };

  // One window only: a new window is a navigation of this one.
  window.open = function (url) {
    var text = url === undefined || url === null ? null : String(url);
    ask('open', text, recentTap());
    return null;
  };

  // --- the document's place

  var readySent = false;
  function ready() {
    if (readySent) return;
    readySent = true;
    send({ type: 'ready', href: location.href });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();

  window.addEventListener('pagehide', function () {
    send({ type: 'leaving' });
  });

  function scrollToY(y) {
    window.scrollTo(0, y);
    // Images above may still be growing the page; try again once everything has loaded.
    if (document.readyState !== 'complete') {
      window.addEventListener('load', function () { window.scrollTo(0, y); }, { once: true });
    }
  }

  // Where the engine reports navigations, an anchor the app allowed is the engine's own fragment
  // navigation, in place of the entry the web view's history already has: :target, location.hash,
  // hashchange and the scroll (scroll-margin, scroll-behavior) are as in a browser. Null leaves the
  // address without one.
  var movingToFragment = false;
  function moveToFragment(fragment) {
    var current = location.href;
    var hash = current.indexOf('#');
    if (fragment === null && hash < 0) return;
    movingToFragment = true;
    try {
      location.replace('#' + (fragment === null ? '' : fragment));
      if (fragment === null) apply(replaceState, history, [apply(historyState, history, []), '', current.slice(0, hash)]);
    } finally {
      movingToFragment = false;
    }
  }

  function scrollToFragment(fragment) {
    if (navigationApi) {
      moveToFragment(fragment);
      return;
    }
    var target = null;
    if (fragment !== '') {
      var name = fragment;
      try {
        name = decodeURIComponent(fragment);
      } catch (error) {
        name = fragment;
      }
      target = document.getElementById(name) || document.getElementsByName(name)[0] || null;
      if (!target && name.toLowerCase() !== 'top') return;
    }
    if (target) target.scrollIntoView();
    else window.scrollTo(0, 0);
  }

  port.onmessage = function (event) {
    var data = event.data;
    if (!data) return;
    if (data.type === 'setup') zoomAllowed = data.zoom === true;
    else if (data.type === 'scrollTo' && typeof data.y === 'number') {
      if (navigationApi && (data.fragment === null || typeof data.fragment === 'string')) moveToFragment(data.fragment);
      scrollToY(data.y);
    }
    else if (data.type === 'scrollToFragment' && typeof data.fragment === 'string') scrollToFragment(data.fragment);
  };

  // --- two-finger zoom
  // The app's bars never zoom, so the document zooms itself, when the page allows it: the body is
  // magnified from its top left corner, and the document scrolls both ways across it, as a browser's
  // pinch does. The point between the fingers stays under them.

  var zoomAllowed = false;
  var zoom = 1;
  var pinch = null;
  var root = document.documentElement;
  root.style.touchAction = 'pan-x pan-y';

  function spread(touches) {
    var dx = touches[0].clientX - touches[1].clientX;
    var dy = touches[0].clientY - touches[1].clientY;
    return Math.sqrt(dx * dx + dy * dy);
  }
  function middle(touches) {
    return { x: (touches[0].clientX + touches[1].clientX) / 2, y: (touches[0].clientY + touches[1].clientY) / 2 };
  }
  function setZoom(next, at) {
    var body = document.body;
    if (!body) return;
    var contentX = (window.scrollX + at.x) / zoom;
    var contentY = (window.scrollY + at.y) / zoom;
    zoom = next;
    body.style.transformOrigin = '0 0';
    body.style.transform = zoom === 1 ? '' : 'scale(' + zoom + ')';
    window.scrollTo(contentX * zoom - at.x, contentY * zoom - at.y);
  }

  window.addEventListener(
    'touchstart',
    function (event) {
      if (zoomAllowed && event.touches.length === 2) pinch = { spread: spread(event.touches), zoom: zoom };
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchmove',
    function (event) {
      if (!pinch || event.touches.length !== 2) return;
      if (event.cancelable) apply(preventDefault, event, []);
      var next = Math.min(MAX_ZOOM, Math.max(1, (pinch.zoom * spread(event.touches)) / pinch.spread));
      setZoom(next, middle(event.touches));
    },
    { capture: true, passive: false },
  );
  function endPinch(event) {
    if (event.touches.length >= 2) return;
    pinch = null;
    // Almost back at the start: snap to it, so the page is not left a hair too wide.
    if (zoom < 1.05 && zoom !== 1) setZoom(1, { x: 0, y: 0 });
  }
  window.addEventListener('touchend', endPinch, true);
  window.addEventListener('touchcancel', endPinch, true);
})();
