import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { palette } from '#/palette';

const root = path.resolve(__dirname, '../..');

describe('the asset script', () => {
  it("draws in the palette's colours and no others", () => {
    // `echo` in ImageMagick's place prints each drawing command instead of running it.
    const commands = execFileSync('bash', ['scripts/make_assets.sh'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CONVERT: 'echo' },
    });
    expect(commands).toContain(`xc:${palette.brandYellow} `);
    expect(commands).toContain(`-fill ${palette.brandRed} `);
    const colours = new Set(commands.match(/#[0-9A-Fa-f]{6}\b/g));
    expect(colours).toEqual(new Set([palette.brandYellow, palette.brandRed]));
  });
});
