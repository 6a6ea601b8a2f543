// The look of the page around the app: the phone and the device panel. At least 800 pixels
// wide (page_layout.ts) the panel has a column of its own beside the phone, so turning the phone
// moves none of its controls; narrower, the panel folds into a bar above the phone, with the rest
// of it in a drawer.

export const PHONE_STYLES = `
html, body { height: auto; min-height: 100%; }
body { margin: 0; overflow: auto; background: #e6e7eb; color: #1d1d22;
  font: 14px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.qp-page { display: grid; grid-template-columns: minmax(0, 1fr) 340px; align-items: start;
  gap: 16px; padding: 16px; box-sizing: border-box; min-height: 100vh; }
.qp-stage-column { display: flex; justify-content: center; min-width: 0; }
.qp-stage { position: relative; flex: none; }
.qp-phone { --qp-scale: 1; position: absolute; left: 50%; top: 50%; padding: 12px;
  border-radius: 44px; background: #17181c; box-shadow: 0 18px 50px rgba(0, 0, 0, 0.28);
  transform: translate(-50%, -50%) scale(var(--qp-scale)); transition: transform 240ms ease; }
.qp-phone.qp-rotated { transform: translate(-50%, -50%) scale(var(--qp-scale)) rotate(90deg); }
.qp-screen { position: relative; overflow: hidden; border-radius: 32px; background: #000; }
.qp-display { position: absolute; left: 50%; top: 50%; overflow: hidden;
  transform: translate(-50%, -50%); background: #F7F7F7; }
.qp-display.qp-landscape { transform: translate(-50%, -50%) rotate(-90deg); }
.qp-display > #root { position: absolute; inset: 0; display: flex; height: auto; }
.qp-display > #root.qp-gone { display: none; }
.qp-keyboard { position: absolute; left: 0; right: 0; bottom: 0; z-index: 20; display: flex;
  flex-direction: column; justify-content: flex-start; gap: 10px; padding: 12px 4px;
  box-sizing: border-box; background: #d1d4db; font: 18px/1 system-ui, sans-serif; }
.qp-keyboard[hidden] { display: none; }
.qp-key-row { display: flex; justify-content: center; gap: 5px; }
.qp-key-row > span { flex: 0 1 32px; padding: 10px 0; border-radius: 5px; background: #fff;
  text-align: center; box-shadow: 0 1px 0 rgba(0, 0, 0, 0.3); }
/* The display is the containing block of fixed elements (it is transformed). */
.qp-display.qp-full-screen iframe[data-web-view] { position: fixed; inset: 0; z-index: 50; }
.qp-screen.qp-full-screen > .qp-status-bar,
.qp-screen.qp-full-screen > .qp-bottom-bar { display: none; }
.qp-announcements { position: absolute; width: 1px; height: 1px; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; }
.qp-status-bar, .qp-bottom-bar { position: absolute; left: 0; right: 0; z-index: 30;
  display: flex; align-items: center; box-sizing: border-box; color: #1f1f1f; }
.qp-status-bar { top: 0; justify-content: space-between; pointer-events: none;
  font: 600 15px/1 system-ui, -apple-system, Roboto, sans-serif; }
.qp-status-bar.qp-bars-island { padding: 0 30px 0 44px; }
.qp-status-bar.qp-bars-android-buttons { padding: 0 16px; font-size: 13px; font-weight: 500; }
.qp-icons { display: flex; fill: currentColor; }
.qp-island-pill { position: absolute; left: 50%; top: 11px; width: 126px; height: 37px;
  border-radius: 19px; background: #000; transform: translateX(-50%); }
.qp-bottom-bar { bottom: 0; justify-content: center; }
.qp-bottom-bar.qp-bars-island { pointer-events: none; }
.qp-home-indicator { position: absolute; bottom: 8px; left: 50%; width: 134px; height: 5px;
  border-radius: 3px; background: #1f1f1f; transform: translateX(-50%); }
/* Android's light navigation-bar scrim (react-native WindowUtil.kt, LightNavigationBarColor). */
.qp-bottom-bar.qp-bars-android-buttons { background: rgba(255, 255, 255, 0.9); }
/* Light icons on the dark scrim, where the app asks for them (expo-navigation-bar's
   NavigationBarModule.kt, DarkNavigationBarColor: #1b1b1b at alpha 0x80). */
.qp-bottom-bar.qp-bars-android-buttons[data-icons="light"] { background: rgba(27, 27, 27, 0.5);
  color: #ffffff; }
.qp-nav-back { position: absolute; left: 0; top: 0; bottom: 0; width: 33%; border: 0;
  background: transparent; cursor: pointer; }
.qp-launch { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; background: #FCB514; }
.qp-launch.qp-launch-kept { z-index: 5; }
.qp-overlay { position: absolute; inset: 0; z-index: 10; display: flex; align-items: center;
  justify-content: center; }
.qp-scrim { background: rgba(0, 0, 0, 0.42); }
.qp-sheet-layer { align-items: flex-end; }
.qp-sheet { width: 100%; box-sizing: border-box; padding: 16px 18px 20px; border-radius: 18px 18px 0 0;
  background: #fff; color: #1d1b20; font: 14px/1.4 system-ui, sans-serif;
  box-shadow: 0 -6px 24px rgba(0, 0, 0, 0.25); }
.qp-sheet h2 { margin: 0 0 10px; font-size: 17px; font-weight: 600; }
.qp-sheet dl { margin: 0 0 12px; display: grid; grid-template-columns: auto 1fr; gap: 4px 10px; }
.qp-sheet dt { color: #5f5b66; }
.qp-sheet dd { margin: 0; overflow-wrap: anywhere; }
.qp-sheet input { width: 100%; box-sizing: border-box; margin: 0 0 12px; padding: 6px; font: inherit; }
.qp-sheet-actions { display: flex; gap: 8px; justify-content: flex-end; }
.qp-sheet-actions button { padding: 8px 14px; border: 0; border-radius: 16px; font: inherit;
  background: #e8def8; color: #1d192b; cursor: pointer; }
.qp-dialog { width: 80%; max-width: 320px; box-sizing: border-box; padding: 24px 20px 16px;
  border-radius: 26px; background: #f3edf7; color: #1d1b20; text-align: center;
  box-shadow: 0 8px 30px rgba(0, 0, 0, 0.3); }
.qp-dialog-icon { color: #6750a4; line-height: 0; }
.qp-dialog h2 { margin: 12px 0 20px; font-size: 20px; font-weight: 400; line-height: 1.35; }
.qp-dialog-actions { display: flex; flex-direction: column; gap: 8px; }
.qp-dialog-actions button { padding: 12px; border: 0; border-radius: 20px; font: inherit;
  font-weight: 500; color: #1d1b20; background: #e8def8; cursor: pointer; }
.qp-dialog .qp-dialog-repeat { margin: -12px 0 16px; font-size: 14px; color: #49454f; }
.qp-ios .qp-dialog { width: 270px; padding: 0; border-radius: 14px; overflow: hidden;
  background: rgba(242, 242, 247, 0.97); color: #000;
  font-family: -apple-system, "SF Pro Text", system-ui, sans-serif; }
.qp-ios .qp-dialog h2 { margin: 0; padding: 19px 16px 2px; font-size: 17px; font-weight: 600;
  line-height: 1.3; }
.qp-ios .qp-dialog .qp-dialog-repeat { margin: 2px 16px 0; font-size: 13px; color: #3c3c43; }
.qp-ios .qp-dialog-message { margin: 2px 16px 17px; font-size: 13px; line-height: 1.35; }
.qp-ios .qp-dialog-actions { flex-direction: row; gap: 0; border-top: 0.5px solid rgba(60, 60, 67, 0.29); }
.qp-ios .qp-dialog-actions button { flex: 1; min-height: 44px; padding: 11px 8px; border-radius: 0;
  background: transparent; color: #007aff; font-size: 17px; font-weight: 400; }
.qp-ios .qp-dialog-actions button + button { border-left: 0.5px solid rgba(60, 60, 67, 0.29);
  font-weight: 600; }
.qp-ios .qp-dialog-actions.qp-stacked { flex-direction: column; }
.qp-ios .qp-dialog-actions.qp-stacked button + button { border-left: 0;
  border-top: 0.5px solid rgba(60, 60, 67, 0.29); font-weight: 400; }
.qp-consent-sheet { align-items: flex-end; }
.qp-consent-sheet .qp-dialog { width: 100%; max-width: none; border-radius: 16px 16px 0 0;
  background: #fff; text-align: left; font-family: Roboto, system-ui, sans-serif; }
.qp-consent-sheet .qp-dialog h2 { margin: 0 0 12px; font-size: 18px; font-weight: 500; }
.qp-consent-sheet .qp-dialog-message { margin: 0 0 16px; font-size: 14px; line-height: 1.4; color: #3c4043; }
.qp-consent-sheet .qp-dialog-actions button { border-radius: 4px; background: #fff;
  color: #1a73e8; border: 1px solid #dadce0; }
.qp-consent-sheet .qp-dialog-actions button.qp-primary { background: #1a73e8; color: #fff;
  border-color: #1a73e8; }
.qp-error-sheet { z-index: 30; flex-direction: column; align-items: stretch; justify-content: flex-start;
  gap: 8px; padding: 48px 16px 16px; overflow: auto; background: rgba(137, 20, 20, 0.96); color: #fff;
  font: 14px/1.4 ui-monospace, "DejaVu Sans Mono", monospace; }
.qp-error-sheet h2 { margin: 0; font-size: 20px; }
.qp-error-sheet p { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
.qp-error-sheet .qp-error-context { font: 600 13px system-ui, sans-serif; text-transform: uppercase;
  letter-spacing: 0.04em; opacity: 0.8; }
.qp-error-sheet .qp-error-message { font-size: 15px; }
.qp-error-sheet button { align-self: flex-start; margin-top: 12px; padding: 8px 18px;
  border: 1px solid #fff; border-radius: 6px; background: transparent; color: #fff; font: inherit;
  cursor: pointer; }
.qp-closed { z-index: 20; flex-direction: column; gap: 20px; background: #202124; color: #e8eaed; }
.qp-closed p { margin: 0; font-size: 18px; }
.qp-closed button { padding: 10px 22px; border: 1px solid #8ab4f8; border-radius: 20px;
  background: transparent; color: #8ab4f8; font: inherit; cursor: pointer; }
.qp-panel { position: sticky; top: 16px; max-height: calc(100vh - 32px); overflow: auto;
  box-sizing: border-box; display: flex; flex-direction: column; gap: 14px; padding: 18px;
  border-radius: 14px; background: #fff; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08); }
.qp-panel-bar, .qp-panel-body { display: flex; flex-direction: column; gap: 14px; }
.qp-title-row { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
.qp-drawer-toggle { display: none; }
.qp-panel h1 { margin: 0; font-size: 17px; }
.qp-panel h2 { margin: 0 0 6px; font-size: 14px; }
.qp-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.qp-field { display: grid; grid-template-columns: 104px minmax(0, 1fr); gap: 8px; align-items: center; }
.qp-field.qp-check { display: flex; }
.qp-panel select { min-width: 0; }
.qp-panel select, .qp-panel textarea { font: inherit; padding: 5px 6px; border: 1px solid #b9bcc4;
  border-radius: 6px; background: #fff; }
.qp-panel textarea { width: 100%; box-sizing: border-box; min-height: 150px; resize: vertical;
  font: 12px/1.4 ui-monospace, "DejaVu Sans Mono", monospace; }
.qp-panel input[type="url"] { width: 100%; box-sizing: border-box; margin-bottom: 8px;
  padding: 5px 6px; border: 1px solid #b9bcc4; border-radius: 6px;
  font: 12px/1.4 ui-monospace, "DejaVu Sans Mono", monospace; }
.qp-panel button { font: inherit; padding: 6px 12px; border: 1px solid #9aa0a6; border-radius: 6px;
  background: #f8f9fa; cursor: pointer; }
.qp-panel button:disabled { cursor: default; opacity: 0.5; }
.qp-status { margin: 0; display: grid; grid-template-columns: 104px 1fr; gap: 2px 8px; color: #3c4043; }
.qp-status dt { font-weight: 600; }
.qp-status dd { margin: 0; overflow-wrap: anywhere; }
.qp-note { min-height: 1.4em; margin: 0; color: #5f6368; }
.qp-note.qp-error { color: #b3261e; }
.qp-console { height: 300px; overflow: auto; padding: 8px; border-radius: 8px; background: #15161a;
  color: #e3e3e3; font: 12px/1.45 ui-monospace, "DejaVu Sans Mono", monospace; }
.qp-console-entry { display: grid; grid-template-columns: auto 1.2em minmax(0, 1fr); gap: 6px;
  min-height: 1.45em; }
.qp-console-entry time { color: #80868b; }
.qp-console-mark { text-align: center; }
.qp-console-text { white-space: pre-wrap; overflow-wrap: anywhere; }
.qp-console-lines { white-space: normal; }
.qp-edge-swipe { position: absolute; left: 0; top: 0; bottom: 0; z-index: 45;
  pointer-events: none; }
.qp-edge-swipe.qp-swiping::after { content: ""; position: absolute; top: 50%; left: 0;
  width: var(--qp-swipe, 0); height: 4px; border-radius: 2px; background: rgba(0, 0, 0, 0.35); }
.qp-console-dropped, .qp-console-undrawn { margin: 0 0 6px; color: #80868b; font-style: italic; }
.qp-console-debugPrint .qp-console-mark { color: #8ab4f8; }
.qp-console-debugPrint .qp-console-text { color: #c6d4ea; }
.qp-console-error { color: #f28b82; }
.qp-console-launch { display: block; margin: 6px 0; padding-top: 4px; border-top: 1px solid #5f6368;
  color: #fdd663; }
.qp-console-dropped[hidden] + .qp-console-undrawn[hidden] + .qp-console-launch { margin-top: 0;
  padding-top: 0; border-top: 0; }
.qp-console-launch time::after { content: " "; }
.qp-console-launch .qp-console-mark { display: none; }
@media (max-width: 799px) {
  .qp-page { display: flex; flex-direction: column; align-items: stretch; gap: 8px; padding: 8px; }
  .qp-stage-column { order: 1; }
  .qp-panel { position: sticky; top: 0; z-index: 40; max-height: none; overflow: visible;
    padding: 10px 12px; gap: 8px; border-radius: 10px; }
  .qp-panel-bar { gap: 8px; }
  .qp-drawer-toggle { display: inline-block; }
  .qp-panel-body { display: none; position: absolute; left: 0; right: 0; top: 100%;
    max-height: calc(100vh - var(--qp-bar-height, 100px) - 16px); overflow: auto; padding: 12px;
    box-sizing: border-box; border-radius: 0 0 10px 10px; background: #fff;
    box-shadow: 0 10px 24px rgba(0, 0, 0, 0.25); }
  .qp-panel.qp-open .qp-panel-body { display: flex; }
  .qp-field, .qp-status { grid-template-columns: 96px minmax(0, 1fr); }
}
`;
