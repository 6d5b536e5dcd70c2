// A small static server for the exported web build; unknown paths fall back to index.html.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

function serveStatic(root, port) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // The leading dot keeps the URL path relative to base: /a/b.js becomes a/b.js inside base,
    // while resolving "/a/b.js" as it stands would drop base altogether.
    let file = path.resolve(base, '.' + urlPath);
    // The existence test has to come before statSync, which throws on a missing path. A request
    // for / resolves to the folder itself, so it gets index.html too.
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { serveStatic };
