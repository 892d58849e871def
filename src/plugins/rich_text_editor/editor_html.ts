// The editor page: a content-editable area and the `RE` object the client drives. It reports back
// through addresses (see editor_url.ts): to Android's web view over `ReactNativeWebView`, from a
// same-origin frame to its parent window, else by navigating.
//
// No text the client sends is ever parsed as markup with scripts: HTML is read into an inert
// document and only known elements and attributes are moved into the editor; the page's policy
// allows no script but its own (by hash), no frames, plugins or connections.

/** The page's script. Edit it only with EDITOR_SCRIPT_SHA256 (the unit test prints the new one). */
export const EDITOR_SCRIPT = String.raw`(function () {
  'use strict';
  var editor = document.getElementById('editor');
  var savedRange = null;
  var callbackQueued = false;

  var KEEP = {
    p: 1, div: 1, br: 1, span: 1, b: 1, strong: 1, i: 1, em: 1, u: 1, s: 1, strike: 1, del: 1,
    ins: 1, sub: 1, sup: 1, h1: 1, h2: 1, h3: 1, h4: 1, h5: 1, h6: 1, hr: 1, img: 1, ol: 1, ul: 1,
    li: 1, blockquote: 1, a: 1, font: 1, pre: 1, code: 1, small: 1, big: 1, mark: 1
  };
  var DROP = {
    script: 1, style: 1, iframe: 1, frame: 1, frameset: 1, object: 1, embed: 1, applet: 1,
    template: 1, noscript: 1, noembed: 1, noframes: 1, link: 1, meta: 1, base: 1, title: 1,
    head: 1, form: 1, input: 1, textarea: 1, select: 1, button: 1, option: 1, audio: 1, video: 1,
    source: 1, track: 1, canvas: 1, portal: 1, dialog: 1, xmp: 1, plaintext: 1
  };
  var ATTRS = { style: 1, align: 1, dir: 1 };
  var OWN_ATTRS = {
    img: { src: 1, alt: 1, width: 1, height: 1 },
    a: { href: 1 },
    font: { color: 1, size: 1, face: 1 }
  };
  var XHTML = 'http://www.w3.org/1999/xhtml';

  function safeImageUrl(url) {
    var text = String(url).trim().toLowerCase();
    return /^(https?:|blob:|file:|content:|data:image[/])/.test(text);
  }
  function safeLinkUrl(url) {
    var text = String(url).trim().toLowerCase();
    return /^(https?:|mailto:|tel:)/.test(text);
  }

  function clean(parent) {
    var child = parent.firstChild;
    while (child) {
      var next = child.nextSibling;
      if (child.nodeType === 1) {
        var name = child.localName;
        if (child.namespaceURI !== XHTML || DROP[name]) {
          parent.removeChild(child);
        } else if (!KEEP[name]) {
          clean(child);
          while (child.firstChild) parent.insertBefore(child.firstChild, child);
          parent.removeChild(child);
        } else {
          var own = OWN_ATTRS[name] || {};
          for (var i = child.attributes.length - 1; i >= 0; i--) {
            var attr = child.attributes[i].name.toLowerCase();
            var value = child.attributes[i].value;
            var keep = ATTRS[attr] || own[attr];
            if (keep && attr === 'src' && !safeImageUrl(value)) keep = false;
            if (keep && attr === 'href' && !safeLinkUrl(value)) keep = false;
            if (!keep) child.removeAttribute(child.attributes[i].name);
          }
          clean(child);
        }
      } else if (child.nodeType !== 3) {
        parent.removeChild(child);
      }
      child = next;
    }
  }

  function post(url) {
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(url);
    } else if (window.parent && window.parent !== window) {
      if (window.origin && window.origin !== 'null') window.parent.postMessage(url, window.origin);
    } else {
      window.location.href = url;
    }
  }

  function isEmpty() {
    return editor.textContent.trim() === '' && !editor.querySelector('img,hr,li');
  }
  function updatePlaceholder() {
    editor.classList.toggle('empty', isEmpty());
  }

  function callback() {
    callbackQueued = false;
    updatePlaceholder();
    post('re-callback://' + encodeURIComponent(editor.innerHTML));
  }
  function queueCallback() {
    if (callbackQueued) return;
    callbackQueued = true;
    setTimeout(callback, 0);
  }

  function selectionInEditor() {
    var selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) return null;
    var range = selection.getRangeAt(0);
    return editor.contains(range.commonAncestorContainer) ? range : null;
  }
  function restoreRange() {
    var selection = window.getSelection();
    if (!savedRange || !selection) return false;
    selection.removeAllRanges();
    selection.addRange(savedRange);
    return true;
  }
  // The end of the last block, not after it: typing and inserts land inside that block.
  function caretAtEnd() {
    var node = editor;
    while (node.lastChild && node.lastChild.nodeType === 1 && !/^(img|hr|br)$/.test(node.lastChild.localName)) {
      node = node.lastChild;
    }
    var range = document.createRange();
    range.selectNodeContents(node);
    range.collapse(false);
    var selection = window.getSelection();
    selection.removeAllRanges();
    selection.addRange(range);
  }
  function exec(command, value) {
    if (!selectionInEditor()) {
      editor.focus();
      if (!restoreRange()) caretAtEnd();
    }
    document.execCommand(command, false, value);
    callback();
  }
  function state(command) {
    try {
      return document.queryCommandState(command);
    } catch (e) {
      return false;
    }
  }

  var RE = {
    setHtml: function (html) {
      var inert = document.implementation.createHTMLDocument('');
      inert.body.innerHTML = String(html);
      clean(inert.body);
      while (editor.firstChild) editor.removeChild(editor.firstChild);
      while (inert.body.firstChild) editor.appendChild(document.adoptNode(inert.body.firstChild));
      savedRange = null;
      callback();
    },
    getHtml: function () {
      return editor.innerHTML;
    },
    setBaseTextColor: function (color) {
      editor.style.color = String(color);
    },
    setPlaceholder: function (text) {
      editor.setAttribute('data-placeholder', String(text));
      updatePlaceholder();
    },
    setInputEnabled: function (enabled) {
      editor.contentEditable = enabled === true || enabled === 'true' ? 'true' : 'false';
    },
    setBold: function () { exec('bold'); },
    setItalic: function () { exec('italic'); },
    setUnderline: function () { exec('underline'); },
    setStrikeThrough: function () { exec('strikeThrough'); },
    setHeading: function (level) {
      var n = parseInt(level, 10);
      if (!(n >= 1 && n <= 6)) return;
      var current = String(document.queryCommandValue('formatBlock')).toLowerCase();
      exec('formatBlock', current === 'h' + n ? 'div' : 'h' + n);
    },
    setOrderedList: function () { exec('insertOrderedList'); },
    setUnOrderedList: function () { exec('insertUnorderedList'); },
    setJustifyLeft: function () { exec('justifyLeft'); },
    setJustifyCenter: function () { exec('justifyCenter'); },
    prepareInsert: function () {
      var range = selectionInEditor();
      savedRange = range ? range.cloneRange() : null;
    },
    insertHr: function () { exec('insertHorizontalRule'); },
    insertImage: function (url, alt) {
      if (!safeImageUrl(url)) return;
      var image = document.createElement('img');
      image.src = String(url);
      image.alt = alt === undefined || alt === null ? '' : String(alt);
      editor.focus();
      var range = selectionInEditor();
      if (!range && restoreRange()) range = selectionInEditor();
      if (!range) {
        caretAtEnd();
        range = selectionInEditor();
      }
      range.deleteContents();
      range.insertNode(image);
      range.setStartAfter(image);
      range.collapse(true);
      var selection = window.getSelection();
      selection.removeAllRanges();
      selection.addRange(range);
      callback();
    },
    focus: function () {
      editor.focus();
      restoreRange();
    },
    focusCursor: function () {
      editor.focus();
      caretAtEnd();
    },
    unFocus: function () {
      editor.blur();
    },
    enabledEditingItems: function () {
      var items = [];
      var simple = [
        ['bold', 'bold'], ['italic', 'italic'], ['subscript', 'subscript'],
        ['superscript', 'superscript'], ['strikeThrough', 'strikethrough'],
        ['underline', 'underline']
      ];
      var i;
      for (i = 0; i < simple.length; i++) if (state(simple[i][0])) items.push(simple[i][1]);
      var block = String(document.queryCommandValue('formatBlock')).toLowerCase();
      if (/^h[1-6]$/.test(block)) items.push(block);
      var range = selectionInEditor();
      if (range) {
        var part = range.cloneContents();
        var around = range.startContainer.nodeType === 1 ? range.startContainer : null;
        if (part.querySelector('hr')) items.push('hr');
        if (part.querySelector('img') || (around && around.localName === 'img')) items.push('image');
      }
      var rest = [
        ['insertOrderedList', 'orderedlist'], ['insertUnorderedList', 'unorderedlist'],
        ['justifyCenter', 'justifycenter'], ['justifyFull', 'justifyfull'],
        ['justifyLeft', 'justifyleft'], ['justifyRight', 'justifyright']
      ];
      for (i = 0; i < rest.length; i++) if (state(rest[i][0])) items.push(rest[i][1]);
      post('re-state://' + encodeURIComponent(items.join(',')));
    }
  };

  try {
    document.execCommand('defaultParagraphSeparator', false, 'div');
    document.execCommand('styleWithCSS', false, false);
  } catch (e) {}

  editor.addEventListener('input', queueCallback);
  editor.addEventListener('keyup', queueCallback);
  editor.addEventListener('mouseup', queueCallback);
  editor.addEventListener('touchend', queueCallback);
  editor.addEventListener('focus', function () { post('re-focus://true'); });
  editor.addEventListener('blur', function () {
    var range = selectionInEditor();
    if (range) savedRange = range.cloneRange();
    post('re-focus://false');
  });
  updatePlaceholder();

  Object.defineProperty(window, 'RE', { value: Object.freeze(RE), enumerable: true });
})();`;

/** base64 of the SHA-256 of EDITOR_SCRIPT, the one script the page's policy lets run. */
export const EDITOR_SCRIPT_SHA256 = 'UvEUJ//lsf/gfa061b0uO1UHVLT1tnyMyj1JegVPJzU=';

/**
 * The script drives the placeholder rule: `updatePlaceholder` toggles the class "empty" and
 * `setPlaceholder` fills `data-placeholder`. Being generated content, the text never enters
 * `editor.innerHTML`, so it is not reported as typed HTML; it takes no room in the flow and lets
 * taps through to the editor. The minimum height makes the blank space below short text part of
 * the editable area, with the padding counted inside it. `height:auto` keeps the proportions of an
 * image that `max-width` shrinks. The page's policy admits inline styles without a hash, so a
 * change here leaves EDITOR_SCRIPT_SHA256 valid.
 */
const EDITOR_STYLE = `html,body{margin:0;padding:0;background:transparent;overflow-x:hidden}
#editor{box-sizing:border-box;min-height:100vh;padding:12px 16px;outline:none;font-size:16px;
line-height:1.6;word-wrap:break-word;overflow-wrap:anywhere;-webkit-user-select:text;user-select:text;
-webkit-tap-highlight-color:transparent}
#editor.empty:before{content:attr(data-placeholder);color:#9a9a9a;pointer-events:none;position:absolute}
#editor img{max-width:100%;height:auto}
#editor hr{border:0;border-top:1px solid #ddd}`;

/** The whole editor page. */
export const EDITOR_HTML = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'sha256-${EDITOR_SCRIPT_SHA256}'; style-src 'unsafe-inline'; img-src * data: blob: file: content:; font-src * data:">
<style>${EDITOR_STYLE}</style>
</head>
<body>
<div id="editor" contenteditable="false"></div>
<script>${EDITOR_SCRIPT}</script>
</body>
</html>
`;
