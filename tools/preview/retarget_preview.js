// @ts-check
'use strict';

const fs = require('node:fs/promises');
const path = require('node:path');

/**
 * Copies an exported preview into `targetDir`, its inlined origin `fromOrigin` replaced by
 * `toOrigin` in every file, so that one export serves previews on several ports (the export
 * itself takes a minute; the copy a fraction of a second). The old copy is removed first.
 * Fails when the export does not carry `fromOrigin` at all: the origins are then no longer
 * inlined as literal text, and every copy would still talk to the export's own origin.
 * @param {string} sourceDir
 * @param {string} fromOrigin an origin that no other text of the export begins with, e.g. one on
 *   port 65535 (no longer port number can follow it)
 * @param {string} targetDir
 * @param {string} toOrigin
 * @returns {Promise<number>} how many files carried the origin
 */
async function retargetPreview(sourceDir, fromOrigin, targetDir, toOrigin) {
  await fs.rm(targetDir, { recursive: true, force: true });
  const from = Buffer.from(fromOrigin, 'latin1');
  let carriers = 0;
  /** @param {string} relative */
  async function copyFolder(relative) {
    await fs.mkdir(path.join(targetDir, relative), { recursive: true });
    const entries = await fs.readdir(path.join(sourceDir, relative), { withFileTypes: true });
    for (const entry of entries) {
      const name = path.join(relative, entry.name);
      if (entry.isDirectory()) {
        await copyFolder(name);
      } else if (entry.isFile()) {
        const bytes = await fs.readFile(path.join(sourceDir, name));
        if (!bytes.includes(from)) {
          await fs.writeFile(path.join(targetDir, name), bytes);
          continue;
        }
        carriers += 1;
        // latin1 maps every byte to one character and back, so nothing else in the file changes.
        const text = bytes.toString('latin1').split(fromOrigin).join(toOrigin);
        await fs.writeFile(path.join(targetDir, name), Buffer.from(text, 'latin1'));
      }
    }
  }
  await copyFolder('');
  if (carriers === 0) {
    throw new Error(`the exported preview in ${sourceDir} does not carry ${fromOrigin}`);
  }
  return carriers;
}

module.exports = { retargetPreview };
