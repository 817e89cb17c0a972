/** A display profile with a flat tone curve: a browser applying it brightens every mid-tone a lot. */
export function linearProfile(): Uint8Array {
  // ICC numbers are signed 16.16 fixed point: 1 becomes 65536 and 0.9642 becomes 63190.
  const fixed = (v: number) => Math.round(v * 65536);
  const xyz = (x: number, y: number, z: number) => [0x58595a20, 0, fixed(x), fixed(y), fixed(z)];
  const curve = [0x63757276, 0, 1, 0x01000000]; // 'curv', one entry: gamma 1.0 in its high half
  const tags: [string, number[]][] = [
    ['wtpt', xyz(0.9642, 1, 0.8249)],
    ['rXYZ', xyz(0.4361, 0.2225, 0.0139)],
    ['gXYZ', xyz(0.3851, 0.7169, 0.0971)],
    ['bXYZ', xyz(0.1431, 0.0606, 0.7141)],
    ['rTRC', curve],
    ['gTRC', curve],
    ['bTRC', curve],
  ];
  // The tag data starts after the 128-byte header, the tag count and 12 bytes a tag: 128 + 4 + 7 *
  // 12 = 216.
  const tableEnd = 128 + 4 + tags.length * 12;
  // Four XYZ tags of 20 bytes and three curves of 16 add 128, so the profile has 344 bytes.
  const size = tableEnd + tags.reduce((n, [, words]) => n + words.length * 4, 0);
  const out = new DataView(new ArrayBuffer(size));
  const tag = (at: number, s: string) => [...s].forEach((c, i) => out.setUint8(at + i, c.charCodeAt(0)));
  out.setUint32(0, size);
  out.setUint32(8, 0x02100000);
  tag(12, 'mntr');
  tag(16, 'RGB ');
  tag(20, 'XYZ ');
  tag(36, 'acsp');
  [0.9642, 1, 0.8249].forEach((v, i) => out.setInt32(68 + i * 4, fixed(v)));
  out.setUint32(128, tags.length);
  // Runs on from tag to tag, so each table entry must record it before its words are written: 216,
  // 236, 256 and so on.
  let at = tableEnd;
  tags.forEach(([name, words], i) => {
    tag(132 + i * 12, name);
    out.setUint32(136 + i * 12, at);
    out.setUint32(140 + i * 12, words.length * 4);
    words.forEach((w) => {
      out.setUint32(at, w >>> 0);
      at += 4;
    });
  });
  return new Uint8Array(out.buffer);
}
