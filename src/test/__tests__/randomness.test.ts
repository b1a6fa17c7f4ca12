/*
 * Reads the simulation's sources as text and fails on a direct `Math.random(` call, whose draws no
 * seed could repeat.
 */
import * as fs from 'fs';
import * as path from 'path';

import { sourceFiles } from '../moduleState';

const root = path.resolve(__dirname, '../../..');

describe('randomness of the simulated phone', () => {
  it("every draw in src/sim and the simulated adapters comes from the world's seeded generator", () => {
    const simulated = [
      ...sourceFiles(path.join(root, 'src/sim')),
      ...sourceFiles(path.join(root, 'src/platform')).filter((file) => /[\\/]sim(\.\w+)?\.tsx?$/.test(file)),
    ];
    const unseeded = simulated.filter((file) => /\bMath\.random\s*\(/.test(fs.readFileSync(file, 'utf8')));
    // Guards against a search that found too few files, whose empty result would pass below.
    expect(simulated.length).toBeGreaterThan(20);
    expect(unseeded.map((file) => path.relative(root, file))).toEqual([]);
  });
});
