import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The committed fonts must be the ones the lists give: an icon added to the list without
// rebuilding the font would draw an empty box.
it('the committed fonts and the icon glyph table match what the font script builds', () => {
  const result = spawnSync(process.execPath, [join(__dirname, 'generate-fonts.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});
