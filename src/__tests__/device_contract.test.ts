/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type * as Contract from '../platform/device';
import type * as LinksTwin from '../platform/incoming_links/links.web';

/** The contract and a twin that reads it, loaded afresh, as a page load does. */
function freshModules(): { contract: typeof Contract; twin: typeof LinksTwin } {
  let modules: { contract: typeof Contract; twin: typeof LinksTwin } | undefined;
  jest.isolateModules(() => {
    modules = {
      contract: require('../platform/device'),
      twin: require('../platform/incoming_links/links.web'),
    };
  });
  return modules!;
}

describe('the device contract the browser twins read', () => {
  it('refuses a read before index.web.ts has provided the device', () => {
    const { twin } = freshModules();
    expect(() => twin.onLinkOpened(() => {})).toThrow(
      'The device is read before index.web.ts has provided it',
    );
  });

  it('answers a twin from the device provided', () => {
    const { contract, twin } = freshModules();
    const unsubscribe = () => {};
    const onOpened = jest.fn(() => unsubscribe);
    contract.provideDevice({ links: { onOpened } } as unknown as Contract.Device);
    const listener = () => {};
    expect(twin.onLinkOpened(listener)).toBe(unsubscribe);
    expect(onOpened).toHaveBeenCalledWith(listener);
  });
});
