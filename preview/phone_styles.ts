// The look of the page around the app: the phone and the device panel.

export const PHONE_STYLES = `
html, body { height: auto; min-height: 100%; }
body { margin: 0; overflow: auto; background: #e6e7eb; color: #1d1d22;
  font: 14px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.qp-page { display: flex; flex-wrap: wrap; align-items: flex-start; justify-content: center;
  gap: 32px; padding: 24px; box-sizing: border-box; min-height: 100vh; }
.qp-stage { position: relative; flex: none; }
.qp-phone { position: absolute; left: 50%; top: 50%; padding: 12px; border-radius: 44px;
  background: #17181c; box-shadow: 0 18px 50px rgba(0, 0, 0, 0.28);
  transform: translate(-50%, -50%); transition: transform 240ms ease; }
.qp-phone.qp-rotated { transform: translate(-50%, -50%) rotate(90deg); }
.qp-screen { position: relative; overflow: hidden; border-radius: 32px; background: #000; }
.qp-display { position: absolute; left: 50%; top: 50%; overflow: hidden;
  transform: translate(-50%, -50%); background: #F7F7F7; }
.qp-display.qp-landscape { transform: translate(-50%, -50%) rotate(-90deg); }
.qp-display > #root { position: absolute; inset: 0; display: flex; height: auto; }
.qp-display > #root.qp-gone { display: none; }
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
.qp-nav-back { position: absolute; left: 0; top: 0; bottom: 0; width: 33%; border: 0;
  background: transparent; cursor: pointer; }
.qp-launch { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; background: #F7F7F7; }
.qp-overlay { position: absolute; inset: 0; z-index: 10; display: flex; align-items: center;
  justify-content: center; }
.qp-scrim { background: rgba(0, 0, 0, 0.42); }
.qp-dialog { width: 80%; max-width: 320px; box-sizing: border-box; padding: 24px 20px 16px;
  border-radius: 26px; background: #f3edf7; color: #1d1b20; text-align: center;
  box-shadow: 0 8px 30px rgba(0, 0, 0, 0.3); }
.qp-dialog-icon { color: #6750a4; line-height: 0; }
.qp-dialog h2 { margin: 12px 0 20px; font-size: 20px; font-weight: 400; line-height: 1.35; }
.qp-dialog-actions { display: flex; flex-direction: column; gap: 8px; }
.qp-dialog-actions button { padding: 12px; border: 0; border-radius: 20px; font: inherit;
  font-weight: 500; color: #1d1b20; background: #e8def8; cursor: pointer; }
.qp-closed { z-index: 20; flex-direction: column; gap: 20px; background: #202124; color: #e8eaed; }
.qp-closed p { margin: 0; font-size: 18px; }
.qp-closed button { padding: 10px 22px; border: 1px solid #8ab4f8; border-radius: 20px;
  background: transparent; color: #8ab4f8; font: inherit; cursor: pointer; }
.qp-panel { flex: 0 1 460px; min-width: 300px; display: flex; flex-direction: column; gap: 14px;
  padding: 18px; border-radius: 14px; background: #fff; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08); }
.qp-panel h1 { margin: 0; font-size: 17px; }
.qp-panel h2 { margin: 0 0 6px; font-size: 14px; }
.qp-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.qp-field { display: grid; grid-template-columns: 104px 1fr; gap: 8px; align-items: center; }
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
.qp-console > div { white-space: pre; min-height: 1.45em; }
.qp-console > div.qp-console-error { color: #f28b82; }
`;
