// Node 20 has no global WebSocket; the cloud client's real-time link needs one.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
