import { bridgeDeclarations } from '../bridge_declarations';
import { BRIDGE_CALL_NAMES, READY_EVENT } from '../bridge_script';

describe("the site's declarations of the bridge", () => {
  it.each(BRIDGE_CALL_NAMES)('declare %s', (name) => {
    const path = name.split('.');
    const member = path[path.length - 1];
    expect(bridgeDeclarations).toMatch(new RegExp(`\\b${member}\\(`));
    if (path.length === 2) expect(bridgeDeclarations).toMatch(new RegExp(`\\b${path[0]}: \\{`));
  });

  it('declare the event that says the bridge is there', () => {
    expect(bridgeDeclarations).toContain(`'${READY_EVENT}': Event;`);
  });
});
