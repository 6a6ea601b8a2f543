// A build without reports (QUORVEL_CRASH_REPORTS unset, as in the example settings): nothing
// starts React Native Firebase's Crashlytics module, so neither its handlers nor its native
// module see anything; the shell's boundary still catches.
import { waitFor } from '@testing-library/react-native';

import { QUERY, settle, testFaultBoundary } from '#test/fault_screen';
import { setUpHomeScreenTests } from '#test/home_screen';
import { nativeCrashlytics } from '#test/native/native_rnfb_turbo_crashlytics';
import { setPlatform } from '#test/platform';
import { launchApp, stackRoutes } from '#test/render_app';

import { reportPageFault, reportShellError } from '../field_reports';

setUpHomeScreenTests();

describe('with reports off', () => {
  it.each(['android', 'ios'])(
    'on %s, a launch never starts the library, and faults stay on the phone',
    async (platform) => {
      setPlatform(platform);
      const before = ErrorUtils.getGlobalHandler();
      await launchApp();
      await waitFor(() => expect(stackRoutes()).toEqual(['HomePage']));
      expect(ErrorUtils.getGlobalHandler()).toBe(before);
      reportPageFault('error_layer', QUERY, 'offline');
      reportShellError(new Error('kırık'));
      await settle();
      for (const method of Object.values(nativeCrashlytics)) expect(method).not.toHaveBeenCalled();
    },
  );

  testFaultBoundary([]);
});
