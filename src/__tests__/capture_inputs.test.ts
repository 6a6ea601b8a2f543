/**
 * @jest-environment jsdom
 */
import { captureInputsScript } from '../platform/web_view/capture_inputs';

// The script in a real DOM: each case is an input the library would leave dead with `capture`.
describe('file inputs on Android', () => {
  beforeAll(() => {
    new Function(captureInputsScript)();
  });
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  const input = (accept: string) => {
    const element = document.createElement('input');
    element.type = 'file';
    element.accept = accept;
    element.setAttribute('capture', 'environment');
    return element;
  };

  it.each(['video/*', 'image/*', '', 'audio/*'])(
    'lose capture before a tap opens the chooser (accept %p)',
    (accept) => {
      const element = document.body.appendChild(input(accept));
      element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(element.hasAttribute('capture')).toBe(false);
    },
  );

  it('lose capture when a script clicks one that is not in the document', () => {
    const element = input('video/*');
    element.click();
    expect(element.hasAttribute('capture')).toBe(false);
  });

  it('lose capture when the reader taps a label for one', () => {
    document.body.innerHTML = '<label for="f">Video</label><input id="f" type="file" capture>';
    document.querySelector('label')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.getElementById('f')!.hasAttribute('capture')).toBe(false);
  });

  it('leave other inputs as they are', () => {
    const text = document.body.appendChild(document.createElement('input'));
    text.setAttribute('capture', 'user');
    text.click();
    expect(text.hasAttribute('capture')).toBe(true);
  });
});
