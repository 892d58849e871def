// The two texts injected into mini-app pages. Both define `window.jsBridge` with the same page-facing
// interface: version 1 speaks the channel transport ("VantorBridge", answers through
// `responseFromVantor`), version 2 the handler transport (named handlers whose calls give a result).
// On this platform neither transport exists natively, so both run over the prelude's `transport`
// (transport_preludes.ts): version 1 gets a "VantorBridge" shim object, version 2 an emulated handler
// object with call ids. Version 2 also serves the private "qvfile" addresses, which no web view
// here loads by itself: it asks the client for the bytes and hands the page object URLs of them (in
// element attributes) or Responses (from fetch). The texts are plain ES5 so that any web view runs them.
//
// Every table is a prototype-less object: call names, event names and task ids come from the page
// or the client and must never reach Object.prototype ("constructor", "__proto__").

import type { TransportPrelude } from './transport_preludes';

/** The channel of version 1, as the page sees it. */
export const BRIDGE_CHANNEL = 'VantorBridge';

/** Shared by both versions: helpers, the event list, emit, task objects and progress delivery. */
const COMMON = `
  function own(table, key) {
    return table !== null && typeof table === 'object' && Object.prototype.hasOwnProperty.call(table, key);
  }
  function isFn(value) { return typeof value === 'function'; }
  function noop() {}
  function isUpload(name) {
    return name === 'uploadFile' || name === 'redirectUploadFile' || name === 'redirectBatchUploadFile';
  }
  var bridge = {};
  var uploadTasks = Object.create(null);
  bridge.list = Object.create(null);

  function listeners(key) {
    var list = bridge.list;
    if (!own(list, key) || !Array.isArray(list[key])) list[key] = [];
    return list[key];
  }

  bridge.emit = function (event) {
    var fns = own(bridge.list, event) ? bridge.list[event] : null;
    if (!fns || !fns.length) return false;
    var args = Array.prototype.slice.call(arguments, 1);
    var copy = Array.prototype.slice.call(fns);
    for (var i = 0; i < copy.length; i++) copy[i].apply(bridge, args);
    return bridge;
  };

  function makeTask(taskId, cancelName, idKey, withHeaders) {
    var task = { taskId: taskId, fns: Object.create(null) };
    task.abort = function () {
      var params = {};
      params[idKey] = taskId;
      var pending = bridge.callVantorFunc(cancelName, params);
      if (pending && isFn(pending.then)) pending.then(noop, noop);
    };
    task.onProgressUpdate = function (listener) { task.fns.onProgressUpdate = listener; };
    task.offProgressUpdate = function () { delete task.fns.onProgressUpdate; };
    if (withHeaders) {
      task.onHeadersReceived = function (listener) { task.fns.onHeadersReceived = listener; };
      task.offHeadersReceived = function () { delete task.fns.onHeadersReceived; };
    }
    return task;
  }

  function deliver(table, id, name, data) {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    var task = own(table, id) ? table[id] : null;
    if (!task || !own(task.fns, name)) return;
    var fn = task.fns[name];
    if (isFn(fn)) fn(data);
  }

  bridge.onUploadFile = function (args) {
    if (!args || typeof args !== 'object') return;
    deliver(uploadTasks, args.kUploadTaskId, args.kUploadTaskName, args.data);
  };
`;

/** Last step of both: publish the object, connect the client and announce it to the page. */
const PUBLISH = `
  transport.connect(receive);
  window.jsBridge = bridge;
  var ready = document.createEvent('Events');
  ready.initEvent('jsBridgeReady', false, false);
  ready.bridge = bridge;
  document.dispatchEvent(ready);
`;

/**
 * Each call takes the next number n, sent as callbackId, and files its callbacks under
 * SuccessKey_n and FailKey_n. The third call sends "3"; an answer { callbackId: "3", code: -1 }
 * runs FailKey_3 with the data. The deletion stands after the catch, so both keys go even when the
 * page's callback throws, and a repeated answer finds nothing to run. The code is compared with
 * ==, so "0" also counts as success. Without callbacks, the resolve and reject of a new Promise
 * take the two places.
 */
const V1 = `
  var callCount = 0;
  var uploadCount = 0;
  var kResponseCallMap = Object.create(null);

  if (transport.ready) {
    window.${BRIDGE_CHANNEL} = {
      postMessage: function (text) {
        transport.post({ kind: 'channel', channel: '${BRIDGE_CHANNEL}', message: String(text) });
      }
    };
  }

  function postCall(funcName, params, n) {
    ${BRIDGE_CHANNEL}.postMessage(JSON.stringify({ type: 'normal', method: funcName, params: params, callbackId: String(n) }));
  }

  bridge.callVantorFunc = function (funcName, params, success, fail) {
    if (!funcName) return;
    if (params === null || params === undefined) params = {};
    var n = ++callCount;
    var successKey = 'SuccessKey_' + n;
    var failKey = 'FailKey_' + n;
    var withCallbacks = isFn(success) || isFn(fail);
    var failedText = 'jsBridge: callVantorFunc ' + funcName + ' failed >>';
    function keep() {
      if (isFn(success)) kResponseCallMap[successKey] = success;
      if (isFn(fail)) kResponseCallMap[failKey] = fail;
    }

    if (isUpload(funcName)) {
      var taskId = String(++uploadCount);
      var task = makeTask(taskId, 'cancelUploadFile', 'kUploadTaskId', true);
      uploadTasks[taskId] = task;
      params.kUploadTaskId = taskId;
      try {
        postCall(funcName, params, n);
      } catch (e) {
        console.log(failedText + e);
        return task;
      }
      keep();
      return task;
    }

    try {
      postCall(funcName, params, n);
    } catch (e) {
      console.log(failedText + e);
      if (!withCallbacks) return Promise.reject({ errCode: -1, errMsg: failedText + e });
      return;
    }
    if (withCallbacks) {
      keep();
      return;
    }
    return new Promise(function (resolve, reject) {
      kResponseCallMap[successKey] = resolve;
      kResponseCallMap[failKey] = reject;
    });
  };

  bridge.responseFromVantor = function (msg) {
    var id;
    try {
      id = msg.callbackId;
      var key = (msg.code == 0 ? 'SuccessKey_' : 'FailKey_') + id;
      var fn = kResponseCallMap[key];
      if (isFn(fn)) fn(msg.data);
    } catch (e) {
      console.log('jsBridge: responseFromVantor failed >>' + e);
    }
    if (id !== undefined) {
      delete kResponseCallMap['SuccessKey_' + id];
      delete kResponseCallMap['FailKey_' + id];
    }
  };

  bridge.on = function (key, fn) {
    try {
      ${BRIDGE_CHANNEL}.postMessage(JSON.stringify({ type: 'listen', method: key, params: {} }));
    } catch (e) {
      console.log('jsBridge: on ' + key + ' failed >>' + e);
    }
    listeners(key).push(fn);
  };

  function receive(message) {
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'response') bridge.responseFromVantor(message.response);
    else if (message.kind === 'emit') bridge.emit(message.event, message.payload);
    else if (message.kind === 'upload') bridge.onUploadFile(message.args);
  }
`;

/**
 * A handler call is stored under its id ("c1", "c2" and so on) before it is posted, so that an
 * answer arriving during the post already finds it. settle removes the entry before resolving or
 * rejecting, which makes a second answer with the same id do nothing. The presence of an own
 * "error" key decides for rejection, whatever its value. If the post throws, the entry is removed
 * and the promise rejects, so callers handle a dead transport like a failed call.
 */
const V2 = `
  var taskCount = 0;
  var downloadTasks = Object.create(null);

  // The handler object, read once: without a transport there is none, as in a plain browser tab.
  var handlers = transport.ready ? (function () {
    var pending = Object.create(null);
    var callCount = 0;
    return {
      callHandler: function (name, params) {
        var callId = 'c' + (++callCount);
        return new Promise(function (resolve, reject) {
          pending[callId] = { resolve: resolve, reject: reject };
          try {
            transport.post({ kind: 'call', handler: name, args: [params], callId: callId });
          } catch (e) {
            delete pending[callId];
            reject(e);
          }
        });
      },
      settle: function (message) {
        var callId = message.callId;
        if (typeof callId !== 'string' || !own(pending, callId)) return;
        var call = pending[callId];
        delete pending[callId];
        if (own(message, 'error')) call.reject(message.error);
        else call.resolve(message.result);
      }
    };
  })() : null;

  function answer(result, success, fail) {
    if (!result) return;
    if (result.code == 0) {
      if (isFn(success)) success(result.data);
    } else if (isFn(fail)) {
      fail(result.data);
    }
  }

  bridge.callVantorFunc = function (funcName, params, success, fail) {
    if (!funcName) return;
    var withCallbacks = isFn(success) || isFn(fail);
    function failure(error) {
      return { errCode: -1, errMsg: 'jsBridge: callVantorFunc ' + funcName + ' failed >>' + error };
    }
    function failLater(error) {
      var value = failure(error);
      console.log(value.errMsg);
      if (isFn(fail)) fail(value);
    }
    var missing = null;
    try {
      if (!handlers) {
        missing = { errCode: -1, errMsg: 'please running at quorvel app' };
      } else {
        if (params === null || params === undefined) params = {};
        var download = funcName === 'downloadFile';
        if (download || isUpload(funcName)) {
          var taskId = 'Task_ID_' + (++taskCount);
          var idKey = download ? 'kDownloadTaskId' : 'kUploadTaskId';
          var task = makeTask(taskId, download ? 'cancelDownloadFile' : 'cancelUploadFile', idKey, !download);
          var table = download ? downloadTasks : uploadTasks;
          table[taskId] = task;
          params[idKey] = taskId;
          handlers.callHandler(funcName, params).then(
            function (result) {
              try {
                answer(result, success, fail);
              } finally {
                if (!download) delete uploadTasks[taskId];
              }
            },
            function (error) {
              if (!download) delete uploadTasks[taskId];
              failLater(error);
            }
          );
          return task;
        }
        if (withCallbacks) {
          handlers.callHandler(funcName, params).then(
            function (result) { answer(result, success, fail); },
            failLater
          );
          return;
        }
        return handlers.callHandler(funcName, params).then(
          function (result) {
            if (!result) return {};
            if (result.code == 0) return result.data;
            throw result.data;
          },
          function (error) { throw failure(error); }
        );
      }
    } catch (e) {
      var caught = failure(e);
      console.log(caught.errMsg);
      if (!withCallbacks) return Promise.reject(caught);
      if (isFn(fail)) fail(caught);
      return;
    }
    // Outside the guard: an error thrown by the page's own callback is the page's.
    if (withCallbacks) {
      if (isFn(fail)) fail(missing);
      return;
    }
    return Promise.reject(missing);
  };

  bridge.on = function (key, fn) {
    listeners(key).push(fn);
    if (handlers) handlers.callHandler(key, { key: key }).then(noop, noop);
  };

  bridge.onDownloadFile = function (args) {
    if (!args || typeof args !== 'object') return;
    deliver(downloadTasks, args.kDownloadTaskId, args.kDownloadTaskName, args.data);
  };

  // Private "qvfile" addresses. The web view serves no such scheme, so the bytes come from the client:
  // the addresses in src, href and poster become object URLs of those bytes, and fetch answers them.
  // One request per address at a time; whoever asks meanwhile waits for the same answer. Each mapped
  // attribute keeps the address it had in data-qvfile-<name>, so a rescan never asks twice for an
  // element, also when the file was missing and the element kept its address and failed to load.
  var qvFiles = transport.ready ? (function () {
    var ATTRIBUTES = ['src', 'href', 'poster'];
    var MARK = 'data-qvfile-';
    // Taken now: the page may replace any of these later.
    var PageBlob = window.Blob;
    var PageResponse = window.Response;
    var PageRequest = window.Request;
    var PageURL = window.URL;
    var createObjectURL = PageURL && PageURL.createObjectURL;
    var decodeBase64 = window.atob;
    var PageObserver = window.MutationObserver;
    var byUrl = Object.create(null);
    var byRequest = Object.create(null);
    var requestCount = 0;

    function addressOf(value) {
      if (typeof value !== 'string') return null;
      var text = value.replace(/^\s+|\s+$/g, '');
      return /^qvfile:/i.test(text) ? text : null;
    }

    function ask(url, element, fetcher) {
      var entry = own(byUrl, url) ? byUrl[url] : null;
      var fresh = !entry;
      if (fresh) {
        entry = { requestId: 'q' + (++requestCount), elements: [], fetches: [] };
        byUrl[url] = entry;
        byRequest[entry.requestId] = url;
      }
      if (element) entry.elements.push(element);
      if (fetcher) entry.fetches.push(fetcher);
      if (!fresh) return;
      try {
        transport.post({ kind: 'qvfile', url: url, requestId: entry.requestId });
      } catch (e) {
        console.log('jsBridge: qvfile ' + url + ' failed >>' + e);
        settle(entry.requestId, null);
      }
    }

    function blobOf(file) {
      if (!file || typeof file !== 'object' || typeof file.base64 !== 'string') return null;
      try {
        var binary = decodeBase64.call(window, file.base64);
        var bytes = new Uint8Array(binary.length);
        for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
        return new PageBlob([bytes], { type: typeof file.type === 'string' ? file.type : '' });
      } catch (e) {
        console.log('jsBridge: qvfile bytes unreadable >>' + e);
        return null;
      }
    }

    function respond(blob) {
      var headers = {};
      if (blob.type) headers['content-type'] = blob.type;
      return new PageResponse(blob, { status: 200, headers: headers });
    }

    function settle(requestId, file) {
      if (typeof requestId !== 'string' || !own(byRequest, requestId)) return;
      var url = byRequest[requestId];
      delete byRequest[requestId];
      var entry = byUrl[url];
      delete byUrl[url];
      var blob = blobOf(file);
      var objectUrl = null;
      var i;
      if (blob && entry.elements.length) {
        try {
          objectUrl = createObjectURL.call(PageURL, blob);
        } catch (e) {
          console.log('jsBridge: qvfile ' + url + ' failed >>' + e);
        }
      }
      for (i = 0; i < entry.elements.length; i++) {
        var waiting = entry.elements[i];
        // An attribute the page changed meanwhile is the page's.
        if (objectUrl && waiting.element.getAttribute(waiting.name) === waiting.value) {
          waiting.element.setAttribute(waiting.name, objectUrl);
        }
      }
      for (i = 0; i < entry.fetches.length; i++) {
        var fetcher = entry.fetches[i];
        if (!blob) {
          fetcher.reject(new TypeError('Failed to fetch ' + url));
          continue;
        }
        try {
          fetcher.resolve(respond(blob));
        } catch (e) {
          fetcher.reject(e);
        }
      }
    }

    function mapAttribute(element, name) {
      var value = element.getAttribute(name);
      var url = addressOf(value);
      if (url === null || element.getAttribute(MARK + name) === value) return;
      element.setAttribute(MARK + name, value);
      ask(url, { element: element, name: name, value: value }, null);
    }

    function mapElement(element) {
      for (var i = 0; i < ATTRIBUTES.length; i++) {
        if (element.hasAttribute(ATTRIBUTES[i])) mapAttribute(element, ATTRIBUTES[i]);
      }
    }

    function mapTree(node) {
      if (!node || node.nodeType !== 1) return;
      mapElement(node);
      var inside = node.querySelectorAll('[src],[href],[poster]');
      for (var i = 0; i < inside.length; i++) mapElement(inside[i]);
    }

    function start() {
      mapTree(document.documentElement);
      if (!isFn(PageObserver)) return;
      new PageObserver(function (records) {
        for (var i = 0; i < records.length; i++) {
          var record = records[i];
          if (record.type === 'attributes') {
            if (record.target.nodeType === 1) mapAttribute(record.target, record.attributeName);
          } else {
            for (var j = 0; j < record.addedNodes.length; j++) mapTree(record.addedNodes[j]);
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ATTRIBUTES });
    }

    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();

    function requested(input) {
      if (typeof input === 'string') return addressOf(input);
      if (isFn(PageRequest) && input instanceof PageRequest) return addressOf(input.url);
      if (isFn(PageURL) && input instanceof PageURL) return addressOf(input.href);
      return null;
    }

    var pageFetch = window.fetch;
    if (isFn(pageFetch)) {
      window.fetch = function (input) {
        var url = requested(input);
        if (url === null) return pageFetch.apply(this, arguments);
        return new Promise(function (resolve, reject) {
          ask(url, null, { resolve: resolve, reject: reject });
        });
      };
    }

    return { settle: settle };
  })() : null;

  function receive(message) {
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'result') { if (handlers) handlers.settle(message); }
    else if (message.kind === 'emit') bridge.emit(message.event, message.payload);
    else if (message.kind === 'upload') bridge.onUploadFile(message.args);
    else if (message.kind === 'download') bridge.onDownloadFile(message.args);
    else if (message.kind === 'qvfile') { if (qvFiles) qvFiles.settle(message.requestId, message.file); }
  }
`;

/**
 * Joins the parts into one script in an order that matters: the prelude supplies transport, the
 * common part creates bridge, the version text adds its methods and receive, and publishing comes
 * last so the page finds a complete object. The parameter named version is that script text, not a
 * number. All parts are pasted as source without escaping, so values must already be literals when
 * they get here. The enclosing function keeps tables and transport out of the page's globals. The
 * closing true is the value of the whole script, also when the guard returns early.
 */
function compose(prelude: TransportPrelude, version: string): string {
  // The guard comes first: a second run (a page start after the document's scripts, or an injection
  // repeated by the web view) leaves the first bridge, its tables and its transport alone.
  return `(function () {
  if (window.jsBridge) return;
${prelude.text}
${COMMON}
${version}
${PUBLISH}
})();
true;
`;
}

/** Version 1 (channel transport), for the page that runs it at every page start. */
export function bridgeScriptV1(prelude: TransportPrelude): string {
  // With the Android prelude the returned text still holds the secret's placeholder and does not
  // parse until fillDocumentSecret has replaced it; with the browser prelude it has no such place.
  // The page can run it repeatedly, but a later run in the same document does not send
  // jsBridgeReady again.
  return compose(prelude, V1);
}

/** Version 2 (handler transport), for the page that injects it before the document's own scripts. */
export function bridgeScriptV2(prelude: TransportPrelude): string {
  // Running before the page's scripts matters here: code that saved window.fetch earlier would go
  // on calling the plain one and miss the "qvfile" handling. The scan for elements waits for
  // DOMContentLoaded if the document is still loading. The Android secret has to be filled in
  // first, as for version 1.
  return compose(prelude, V2);
}
