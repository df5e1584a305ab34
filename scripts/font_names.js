// A font file's own names, read as a phone reads them: iOS knows an embedded font by its PostScript name. Shared
// by the phone projects' check and the tests' font fake.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

/**
 * The PostScript name (name table, ID 6) of a TrueType or OpenType file, or undefined when it has none.
 * @param {string} file
 * @returns {string | undefined}
 */
function postScriptName(file) {
  const font = fs.readFileSync(file);
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const name = font.readUInt32BE(record + 8);
    const strings = name + font.readUInt16BE(name + 4);
    for (let r = 0; r < font.readUInt16BE(name + 2); r++) {
      const at = name + 6 + 12 * r;
      const [platformId, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => font.readUInt16BE(at + k));
      if (id !== 6) continue;
      const raw = Buffer.from(font.subarray(strings + offset, strings + offset + length));
      return platformId === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    }
  }
  return undefined;
}

module.exports = { postScriptName };
