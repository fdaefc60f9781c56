import { execFileSync } from 'child_process';
import { join } from 'path';

// The cut-down fonts must hold every glyph the sources name, or a new icon draws as a box.
test('the icon subsets hold every glyph the sources name', () => {
  const repo = join(__dirname, '..', '..', '..', '..');
  expect(() =>
    execFileSync(process.execPath, [join(repo, 'scripts/icons/subset.mjs'), '--check'], {
      cwd: repo,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
