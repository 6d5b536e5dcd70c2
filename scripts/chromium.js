// The Chromium the browser journeys drive: taken from CHROMIUM_PATH, else from PATH.
//   node scripts/chromium.js --check     one line and exit code 1 when there is none;
//   node scripts/chromium.js --install   installs Debian's package when there is none (apt-get,
//                                        through sudo unless run as root).
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const MISSING =
  'no Chromium for the browser journeys: run `npm run test:setup` (Debian), or put chromium on PATH or its path in CHROMIUM_PATH';

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not in this directory
    }
  }
  return null;
}

/** The browser to use, or null. A CHROMIUM_PATH that names no program counts as none. */
function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return fs.existsSync(given) ? given : null;
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  return null;
}

function install() {
  const found = findChromium();
  if (found) {
    console.log(`Chromium for the browser journeys: ${found}`);
    return 0;
  }
  if (!onPath('apt-get')) {
    console.error(MISSING);
    return 1;
  }
  const asRoot = process.getuid?.() === 0;
  const apt = (args) => {
    const [cmd, argv] = asRoot ? ['apt-get', args] : ['sudo', ['apt-get', ...args]];
    return spawnSync(cmd, argv, { stdio: 'inherit' }).status === 0;
  };
  if (apt(['update']) && apt(['install', '-y', 'chromium']) && findChromium()) {
    console.log(`Chromium for the browser journeys installed: ${findChromium()}`);
    return 0;
  }
  console.error(MISSING);
  return 1;
}

if (require.main === module) {
  const arg = process.argv[2];
  if (arg === '--install') process.exitCode = install();
  else if (arg === '--check') {
    if (!findChromium()) {
      console.error(MISSING);
      process.exitCode = 1;
    }
  } else {
    console.error('usage: node scripts/chromium.js --check | --install');
    process.exitCode = 2;
  }
}

module.exports = { findChromium, MISSING };
