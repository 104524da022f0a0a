// A stand-in for Google's iframe messaging library, served in place of https://apis.google.com/js/api.js
// in browser tests: this machine has no internet. The Firebase SDK and the Auth emulator's helper
// iframe only need a few calls of it, which this file gives over window.postMessage.
(function () {
  'use strict';
  var marker = '__kkGapiStandIn';
  // One entry per window talked to, found again by comparing its target with a message's source.
  var channels = [];
  // Reply callbacks by call id, shared by all channels of this window. Ids need to be unique only
  // here, because a reply goes back to the window that made the call.
  var waiting = {};
  var nextId = 1;

  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.queued = [];
    channels.push(this);
  }

  // Stores the callback before posting; the message listener runs it when a reply with the same id
  // comes back.
  Channel.prototype.call = function (type, data, onReply) {
    var id = String(nextId++);
    waiting[id] = onReply;
    this.target.postMessage({ marker: marker, kind: 'call', id: id, type: type, data: data }, '*');
    return id;
  };

  Channel.prototype.register = function (type, handler) {
    this.handlers[type] = handler;
    // Calls that arrived before their handler are answered now.
    var later = this.queued.filter(function (q) { return q.type === type; });
    // The handler is already set and the queue emptied of this type before the answers start, so
    // each queued call is answered once.
    this.queued = this.queued.filter(function (q) { return q.type !== type; });
    for (var i = 0; i < later.length; i++) this.answer(later[i]);
  };

  // Starting from a resolved promise turns a handler's synchronous throw into a rejection. A
  // result travels as a one-element array, while a failure sends an empty one, so the caller gets
  // a reply either way.
  Channel.prototype.answer = function (call) {
    var handler = this.handlers[call.type];
    var target = this.target;
    Promise.resolve()
      .then(function () { return handler(call.data); })
      .then(
        function (result) { target.postMessage({ marker: marker, kind: 'reply', id: call.id, results: [result] }, '*'); },
        function () { target.postMessage({ marker: marker, kind: 'reply', id: call.id, results: [] }, '*'); }
      );
  };

  Channel.prototype.send = function (type, data, callback) {
    // The library keeps a throwing callback to itself; the SDK's web-storage check always throws after answering.
    this.call(type, data, function (results) {
      try {
        if (callback) callback(results);
      } catch {
        // dropped, as the library does
      }
    });
  };

  // Pings again until the other side has loaded this file and answers.
  Channel.prototype.ping = function (callback) {
    var call = this.call.bind(this);
    return new Promise(function (resolve) {
      var done = false;
      var ids = [];
      function onReply() {
        if (done) return;
        done = true;
        clearInterval(timer);
        // Several pings may be open: if the answer comes after 250 ms, those sent at about 0, 100
        // and 200 ms are all forgotten here, and their late replies find no callback.
        for (var i = 0; i < ids.length; i++) delete waiting[ids[i]];
        if (callback) callback();
        resolve([]);
      }
      function attempt() { ids.push(call('__ping', null, onReply)); }
      var timer = setInterval(attempt, 100);
      // setInterval first fires after 100 ms, so this sends one ping at once.
      attempt();
    });
  };

  // Changes no styles; it runs the callback and resolves at once so that callers can go on.
  Channel.prototype.restyle = function (style, callback) {
    if (callback) callback();
    return Promise.resolve([]);
  };

  // Messages without the marker are ignored. Replies go to their waiting callback by id; calls go
  // to the sender's channel, where they are answered or queued until a handler is registered.
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!m || m.marker !== marker) return;
    if (m.kind === 'reply') {
      var onReply = waiting[m.id];
      // Removed before it runs, so a second reply with this id does nothing.
      delete waiting[m.id];
      if (onReply) onReply(m.results);
      return;
    }
    var channel = null;
    for (var i = 0; i < channels.length; i++) if (channels[i].target === e.source) channel = channels[i];
    // A window may call before this side has opened a channel to it. Creating one here keeps the
    // call, and open or getParentIframe later finds the same channel with its queue.
    if (!channel) channel = new Channel(e.source);
    // Pings need no handler: the reply itself shows that this script is running.
    if (m.type === '__ping') {
      e.source.postMessage({ marker: marker, kind: 'reply', id: m.id, results: [] }, '*');
    } else if (channel.handlers[m.type]) {
      channel.answer(m);
    } else {
      channel.queued.push(m);
    }
  });

  function applyAttributes(el, attributes) {
    Object.keys(attributes || {}).forEach(function (name) {
      var value = attributes[name];
      // A style object is copied property by property, since String would turn it into "[object
      // Object]".
      if (name === 'style' && typeof value === 'object') Object.assign(el.style, value);
      else el.setAttribute(name, String(value));
    });
  }

  var parent = null;
  var context = {
    open: function (options, callback) {
      var frame = document.createElement('iframe');
      applyAttributes(frame, options.attributes);
      frame.src = options.url;
      // The frame must be in the document before the channel lookup, because contentWindow is null
      // until then.
      (options.where || document.body).appendChild(frame);
      var channel = null;
      for (var i = 0; i < channels.length; i++) if (channels[i].target === frame.contentWindow) channel = channels[i];
      channel = channel || new Channel(frame.contentWindow);
      // Waits for whatever the callback returns, then resolves with the channel, not with the
      // callback's result.
      return Promise.resolve(callback ? callback(channel) : channel).then(function () { return channel; });
    },
    getParentIframe: function () {
      if (!parent) {
        // Reuses the channel that an early message from the parent may have created, so its queued
        // calls are kept.
        for (var i = 0; i < channels.length; i++) if (channels[i].target === window.parent) parent = channels[i];
        parent = parent || new Channel(window.parent);
      }
      return parent;
    },
  };

  function allowAll() { return true; }

  window.gapi = {
    load: function (feature, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      // The callback runs in a later task, after the caller's current code has finished.
      setTimeout(function () { if (callback) callback(); }, 0);
    },
    iframes: {
      Iframe: Channel,
      CROSS_ORIGIN_IFRAMES_FILTER: allowAll,
      getContext: function () { return context; },
    },
  };

  // Read while the script is executing, because currentScript is null inside later callbacks. With
  // ?onload=ready in the script's address, window.ready is called below.
  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  // Both hooks are looked up when the timer fires, after window.gapi has been set.
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
