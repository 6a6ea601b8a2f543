// The app's state in the browser preview.

/** The browser tab coming back into view stands for the app coming back to the foreground. */
export function onReturnToForeground(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
