/*
 * Runs the import-graph search on two kinds of input: the real sources under `src` and `web`,
 * where no circle may exist, and small in-memory file maps that show which forms of import are
 * followed.
 */
import * as path from 'path';

import { importCircles, sourcesUnder } from '../importCircles';

describe('import circles', () => {
  it('none is left among the app and the lab, whatever kind of import would close one', () => {
    const files = sourcesUnder(path.resolve(__dirname, '../../..'), ['src', 'web']);
    // An empty file map would have no circles either, so this floor shows that the walk reached
    // the sources.
    expect(files.size).toBeGreaterThan(300);
    expect(importCircles(files)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle closed by a type-only import',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'one through a re-export, an import() and an import type',
      {
        'a.ts': "export { b } from './b';",
        'b.ts': "const c = () => import('./c');",
        'c.ts': "let a: import('./a').A;",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    [
      "one through a platform's variant of a module",
      { 'a.ts': "import { x } from './x';", 'x.web.tsx': "import { a } from './a';", 'x.tsx': '' },
      [['a.ts', 'x.web.tsx']],
    ],
    [
      'none where a variant only imports its base, or a chain only runs down',
      { 'x.tsx': "import { y } from './y';", 'x.android.tsx': "import type { X } from './x';", 'y.ts': "import 'react';" },
      [],
    ],
  ])('finds %s', (_case, files, circles) => {
    // Members come back sorted, hence the alphabetical lists. In the variant case './x' reaches
    // both `x.tsx` and `x.web.tsx`, and only the latter leads back to `a.ts`.
    expect(importCircles(new Map(Object.entries(files)))).toEqual(circles);
  });
});
