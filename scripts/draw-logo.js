// Draws assets/images/logo.png: a white plate on the brand red, no outside artwork needed.
const fs = require('fs');
const path = require('path');
const { png } = require('./png');

const size = 512;
const red = [0xda, 0x14, 0x3c, 255];
const white = [255, 255, 255, 255];
const logo = png(size, size, (x, y) => {
  const d = Math.hypot(x - size / 2, y - size / 2);
  if (d > size / 2) return [0, 0, 0, 0];
  if (d < size * 0.34 && d > size * 0.28) return white;
  if (d < size * 0.22) return white;
  return red;
});
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'images', 'logo.png'), logo);

module.exports = { png };
