// The part of the bundler's cache key that follows the app's settings. Babel inlines the
// EXPO_PUBLIC_* variables and the app config (whose settings are built from them) into the
// transformed files, and the bundler does not key its cache on either: without this, a
// rebuild after a setting changed could reuse files that hold the old value.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// The files the inlined app config is computed from.
const CONFIG_FILES = ['app.config.ts', 'config/settings.js'];

function settingsCacheKey(env, readFile = (file) => fs.readFileSync(path.join(root, file), 'utf8')) {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  for (const file of CONFIG_FILES) hash.update(`${file}\n${readFile(file)}\n`);
  return hash.digest('hex').slice(0, 16);
}

module.exports = { settingsCacheKey, CONFIG_FILES };
