// The stand-in platform: one process, one port, routed by the Host header.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { serveFile } from './static.ts';

const port = Number(process.env.PORT || 8080);
const dist = resolve('dist');

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (url.pathname === '/healthz') {
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
    return;
  }
  const web = /^\/web\/([a-z0-9_-]+)(\/.*)?$/.exec(url.pathname);
  if (host === 'platform.localhost' && web) {
    if (!web[2]) {
      res.writeHead(301, { Location: `/web/${web[1]}/` }).end();
      return;
    }
    if (await serveFile(resolve(dist, web[1] as string, 'web'), web[2], req, res)) return;
  }
  // The phone emulator: dist/ as a plain static root (its page, its service worker, every build).
  if (host === 'device.localhost' && !url.pathname.startsWith('/_data/')) {
    if (await serveFile(dist, url.pathname, req, res)) return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
});

server.listen(port, () => {
  console.log(`Stand-in platform on port ${port}. Open:`);
  console.log(`  web mode, standalone build:   http://platform.localhost:${port}/web/standalone/`);
  console.log(`  web mode, consolidated build: http://platform.localhost:${port}/web/consolidated/`);
  console.log(`  phone emulator:               http://device.localhost:${port}/`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
