// The reports' tests, with reports on and off: the shell's boundary, and what reached the native module.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '#/main';
import { FaultBoundary } from '#/widgets/fault_boundary';

import { nativeCrashlytics } from './native/native_rnfb_turbo_crashlytics';
import { stackRoutes } from './render_app';

export const QUERY = 'https://www.quorvel.com/m/ara?q=gizli+arama&token=abc#kod';

/** Every report the native module received, as the library hands it over. */
export const sent = () => nativeCrashlytics.recordErrorPromise.mock.calls.map(([report]) => report);
export const sentMessages = () => sent().map((report) => report.message);

/** Lets the library's stack parsing and native calls finish. */
export async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Throws while drawing until `healed`; then the shell itself. */
function Flaky({ healed }: { healed: () => boolean }) {
  if (!healed()) throw new Error(`drawing failed at ${QUERY}`);
  return <MyApp />;
}

export function testFaultBoundary(reported: string[]) {
  it('shows its own message over a fault, never a blank screen, and "Tekrar Dene" runs the gate again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let healed = false;
    render(
      <FaultBoundary>
        <Flaky healed={() => healed} />
      </FaultBoundary>,
    );
    expect(screen.getByText('Bir sorun oluştu. Lütfen tekrar deneyin.')).toBeOnTheScreen();
    expect(screen.queryByText('Lütfen bağlantınızı kontrol ediniz...')).toBeNull();
    await settle();
    expect(sentMessages()).toEqual(reported);

    healed = true;
    // fireEvent: userEvent's press reaches the Android ripple's native commands, which the test
    // renderer lacks.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
    expect(screen.queryByText('Bir sorun oluştu. Lütfen tekrar deneyin.')).toBeNull();
  });
}
