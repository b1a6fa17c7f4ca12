/*
 * Compares the picture paths written in the source with the files on disk, in both directions. One
 * test looks for paths without a file, the other for files that the registry does not list. Both
 * read the source as plain text and load none of it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Goes down through the folders and leaves out `__tests__`, so a path named only in a test is not
 * counted.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

describe('pictures', () => {
  it('has a file for every picture path the code names', () => {
    const missing: string[] = [];
    let named = 0;
    // The generated registry lists the files themselves; what matters is what screens ask for.
    for (const file of sourceFiles(join(root, 'src')).filter((f) => !f.endsWith('assets.ts'))) {
      const text = readFileSync(file, 'utf8');
      // Finds only a path written whole inside one pair of quotes. One joined from pieces, such as
      // 'assets/svg/' + name, is not checked.
      for (const match of text.matchAll(/['"`](assets\/(?:svg|png|widgets_svg|lotti)\/[^'"`]+)['"`]/g)) {
        named += 1;
        if (!existsSync(join(root, match[1]))) missing.push(`${relative(root, file)}: ${match[1]}`);
      }
    }
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(named).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('lists every picture file in the registry the code draws from', () => {
    const registry = readFileSync(join(root, 'src', 'foundation', 'assets.ts'), 'utf8');
    const files = ['svg', 'png', 'widgets_svg'].flatMap((folder) =>
      readdirSync(join(root, 'assets', folder)).map((name) => `assets/${folder}/${name}`),
    );
    // The quotes are part of the search, so a path counts only when it is listed in full.
    expect(files.filter((path) => !registry.includes(`'${path}'`))).toEqual([]);
  });
});
