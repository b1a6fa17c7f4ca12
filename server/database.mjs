// The ad-configuration database in the realtime-database REST form: GET /db/<path>.json answers
// the JSON value stored at that path (null when nothing is), from an editable JSON file.
import { existsSync, mkdirSync, readFileSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname } from 'node:path';

export class ConfigDatabase {
  constructor(file, seedFile) {
    this.file = file;
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      copyFileSync(seedFile, file);
    }
    this.seedFile = seedFile;
    /** Lab switches: the database can be made unreachable or slow. */
    this.unreachable = false;
    this.delayMs = 0;
  }

  /** The whole tree, read afresh so hand edits of the file take effect at once. */
  tree() {
    try {
      return JSON.parse(readFileSync(this.file, 'utf8'));
    } catch {
      return null;
    }
  }

  replace(tree) {
    writeFileSync(this.file, JSON.stringify(tree, null, 2) + '\n');
  }

  reset() {
    copyFileSync(this.seedFile, this.file);
    this.unreachable = false;
    this.delayMs = 0;
  }

  valueAt(segments) {
    let node = this.tree();
    for (const segment of segments) {
      if (node === null || typeof node !== 'object' || Array.isArray(node) || !Object.hasOwn(node, segment)) return null;
      node = node[segment];
    }
    return node === undefined ? null : node;
  }
}
