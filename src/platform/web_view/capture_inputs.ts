// Android: a file input with `capture` gets the camera intent alone, and react-native-webview
// never answers the page's file chooser when there is none: for an input that accepts no image
// (video only, audio) it builds no camera intent, and on a phone without a camera app the intent
// resolves to nothing; it only logs and leaves the input dead for the page
// (RNCWebViewModuleImpl.java startPhotoPickerIntent, 263-305). The page cannot tell whether a camera
// app exists, so this script takes `capture` off every file input of the top frame before the
// chooser opens: the system's chooser then opens instead, and it still lists the camera (the
// library adds the photo and video intents to it where it can make them).

/** Run at page start in the top frame on Android. ES5, strict, for old system web views. */
export const captureInputsScript = `(function () {
  'use strict';
  if (typeof HTMLInputElement === 'undefined') return;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  function release(node) {
    if (isFileInput(node) && node.hasAttribute('capture')) node.removeAttribute('capture');
  }
  var click = HTMLInputElement.prototype.click;
  // A script's input.click(), the input in the document or not.
  HTMLInputElement.prototype.click = function () {
    release(this);
    return click.apply(this, arguments);
  };
  // A tap on an input, or on a label for one, before the browser opens the chooser.
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      release(target);
      if (target instanceof HTMLLabelElement) release(target.control);
    },
    true
  );
})();`;
