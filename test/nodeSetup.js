require('./libraryNotices');
// These tests talk to a real local cloud over loopback; on a machine busy with every other suite a
// sign-in or a socket handshake can take seconds, which is no fault.
jest.setTimeout(30000);
// Node 20 has no global WebSocket; the cloud client's real-time link needs one.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
