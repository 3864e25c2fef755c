// Draws assets/images/loading.gif: eight dots turning in the brand red, the picture that
// network images fade in over. A tiny GIF writer, so that no outside artwork is needed.
const fs = require('fs');
const path = require('path');

const SIZE = 64;
const FRAMES = 8;
const DOTS = 8;
const SHADES = 8;

// Palette: 0 is white, 1..SHADES go from a pale to the full brand red; 128 entries in all.
function palette() {
  const table = Buffer.alloc(128 * 3, 255);
  const red = [0xda, 0x14, 0x3c];
  for (let shade = 1; shade <= SHADES; shade++) {
    const t = shade / SHADES;
    for (let c = 0; c < 3; c++) table[shade * 3 + c] = Math.round(255 + (red[c] - 255) * t);
  }
  return table;
}

function frame(index) {
  const pixels = Buffer.alloc(SIZE * SIZE, 0);
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * Math.PI * 2;
    const cx = SIZE / 2 + Math.cos(angle) * SIZE * 0.32;
    const cy = SIZE / 2 + Math.sin(angle) * SIZE * 0.32;
    const age = (index - dot + DOTS) % DOTS;
    const shade = Math.max(1, SHADES - age);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= SIZE * 0.08) pixels[y * SIZE + x] = shade;
      }
    }
  }
  return pixels;
}

// LZW with 7-bit colour codes: a clear code every 120 pixels keeps every code 8 bits wide,
// so the code stream is plain bytes.
function lzw(pixels) {
  const CLEAR = 128;
  const END = 129;
  const codes = [];
  for (let i = 0; i < pixels.length; i += 120) {
    codes.push(CLEAR, ...pixels.subarray(i, i + 120));
  }
  codes.push(END);
  const data = Buffer.from(codes);
  const blocks = [Buffer.from([7])];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

function gif() {
  const header = Buffer.from('GIF89a', 'ascii');
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(SIZE, 0);
  screen.writeUInt16LE(SIZE, 2);
  screen[4] = 0x80 | (6 << 4) | 6; // global table of 128 colours
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]);
  const parts = [header, screen, palette(), loop];
  for (let i = 0; i < FRAMES; i++) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, 10, 0, 0, 0])); // 1/10 s, keep the frame
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(SIZE, 5);
    descriptor.writeUInt16LE(SIZE, 7);
    parts.push(descriptor, lzw(frame(i)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

if (require.main === module) {
  fs.writeFileSync(path.join(__dirname, '..', 'assets', 'images', 'loading.gif'), gif());
}

module.exports = { gif };
