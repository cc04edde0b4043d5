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
  var MAX_URL_CHARS = 2 * 1024 * 1024;
  // How long after a tap a script may still act on it: Chromium's transient activation lasts as long.
  var ACTIVATION_MS = 5000;
  var MAX_ZOOM = 5;

  // The frame's name carries this load's token. Taken out before any other script can read it, so a
  // document that replaces this one in the frame finds nothing there.
  var name = window.name;
  window.name = '';
  if (typeof name !== 'string' || name.slice(0, NAME_PREFIX.length) !== NAME_PREFIX) return;
  var token = name.slice(NAME_PREFIX.length);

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

  // --- taps

  // A tap is a trusted press: a pointer lifted, a key pressed, or a click that came without either
  // (a screen reader's). Each navigation carries the tap it came from; the app takes one per tap.
  var tap = 0;
  var tapAt = -Infinity;
  var pressOpen = false;
  function onPress(event) {
    if (!event.isTrusted) return;
    if (event.type !== 'click' || !pressOpen) tap++;
    pressOpen = event.type !== 'click';
    tapAt = now();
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
  function resolve(text, base) {
    if (text === null) return null;
    try {
      return new URL(text, base || document.baseURI).href;
    } catch (error) {
      return null;
    }
  }
  function ask(via, text, tapId, url) {
    // Without a tap nothing goes anywhere; and one tap is one navigation.
    if (tapId === 0 || tapId <= lastSentTap) return;
    if (text !== null && text.length > MAX_URL_CHARS) return;
    var resolved = url === undefined ? resolve(text) : url;
    if (resolved !== null && resolved.length > MAX_URL_CHARS) return;
    lastSentTap = tapId;
    send({ type: 'navigate', via: via, text: text, url: resolved, scrollY: window.scrollY, tap: tapId });
  }

  // --- links and forms: the document's own handlers go first

  // What the browser would do with a click: the first element on its path that does something on
  // activation decides. A link (with an address) navigates; a button or a label inside one does not.
  function linkOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var el = path[i];
      if (!el || el.nodeType !== 1) continue;
      var tag = el.localName;
      if (tag === 'a' || tag === 'area') {
        var href = el.getAttribute('href');
        if (href === null) href = el.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
        return href === null ? null : { href: href, base: el.baseURI };
      }
      if (tag === 'button' || tag === 'input' || tag === 'label' || (tag === 'summary' && el.parentNode && el.parentNode.localName === 'details')) return null;
    }
    return null;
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
      // "javascript:" runs inside the document itself; it goes nowhere.
      if (link === null || /^\s*javascript:/i.test(link.href)) return;
      // A script's click counts only inside the user's tap.
      var tapId = event.isTrusted ? tap : recentTap();
      whenHandled(event, function () {
        ask('link', link.href, tapId, resolve(link.href, link.base));
      });
    },
    true,
  );

  function formTarget(form, submitter) {
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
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
      var tapId = recentTap();
      whenHandled(event, function () {
        ask('form', formTarget(form, submitter), tapId);
      });
    },
    true,
  );

  // A script's form.submit() fires no submit event.
  HTMLFormElement.prototype.submit = function () {
    ask('form', formTarget(this, null), recentTap());
  };

  // One window only: a new window is a navigation of this one.
  window.open = function (url) {
    var text = url === undefined || url === null ? null : String(url);
    ask('open', text, recentTap());
    return null;
  };

  // --- the document's place

  function ready() {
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

  function scrollToFragment(fragment) {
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
    else if (data.type === 'scrollTo' && typeof data.y === 'number') scrollToY(data.y);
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
