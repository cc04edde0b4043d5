/*
 * Put into every local document by the build and the dev server. Inside the app's web view it tells the
 * app where the document is and every navigation the document asks for, and lets the app decide.
 * Nothing here can reach the app itself, which only listens to these messages.
 */
(function () {
  'use strict';
  var host = window.parent;
  // Opened on its own (not inside the app): links behave as usual.
  if (!host || host === window) return;

  var CHANNEL = 'app-web-view';

  function post(message) {
    message.channel = CHANNEL;
    host.postMessage(message, '*');
  }

  function resolve(text) {
    if (text === null) return null;
    try {
      return new URL(text, document.baseURI).href;
    } catch (error) {
      return null;
    }
  }

  function ask(via, text, url) {
    post({ type: 'navigate', via: via, text: text, url: url === undefined ? resolve(text) : url, scrollY: window.scrollY });
  }

  function linkOf(node) {
    for (var el = node; el && el !== document; el = el.parentNode) {
      if (el.nodeType === 1 && (el.localName === 'a' || el.localName === 'area')) {
        var href = el.getAttribute('href');
        if (href === null) href = el.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
        if (href !== null) return href;
      }
    }
    return null;
  }

  // Capture phase on the window: before any handler of the document, and before the browser follows it.
  window.addEventListener(
    'click',
    function (event) {
      if (event.button !== undefined && event.button !== 0) return;
      var href = linkOf(event.target);
      // "javascript:" runs inside the document itself; it goes nowhere.
      if (href === null || /^\s*javascript:/i.test(href)) return;
      event.preventDefault();
      ask('link', href);
    },
    true,
  );

  function askForForm(form, submitter) {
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
    ask('form', action);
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
      event.preventDefault();
      askForForm(form, submitter);
    },
    true,
  );

  // A script's form.submit() fires no submit event.
  HTMLFormElement.prototype.submit = function () {
    askForForm(this, null);
  };

  // One window only: a new window is a navigation of this one.
  window.open = function (url) {
    var text = url === undefined || url === null ? null : String(url);
    ask('open', text);
    return null;
  };

  function ready() {
    post({ type: 'ready', href: location.href });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();

  window.addEventListener('pagehide', function () {
    post({ type: 'leaving' });
  });

  function scrollToY(y) {
    window.scrollTo(0, y);
    // Images above may still be growing the page; try again once everything has loaded.
    if (document.readyState !== 'complete') {
      window.addEventListener('load', function () { window.scrollTo(0, y); }, { once: true });
    }
  }

  function scrollToFragment(fragment) {
    var name = fragment;
    try {
      name = decodeURIComponent(fragment);
    } catch (error) {
      name = fragment;
    }
    if (name === '' || name.toLowerCase() === 'top') {
      window.scrollTo(0, 0);
      return;
    }
    var target = document.getElementById(name) || document.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
  }

  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL) return;
    if (data.type === 'scrollTo' && typeof data.y === 'number') scrollToY(data.y);
    else if (data.type === 'scrollToFragment' && typeof data.fragment === 'string') scrollToFragment(data.fragment);
  });
})();
