import { createServer } from 'node:http';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
createServer((req, res) => {
  res.writeHead(req.url === '/health' ? 200 : 404, { 'content-type': 'text/plain' });
  res.end('ok');
}).listen(port, '127.0.0.1', () => console.log(`fake service on http://127.0.0.1:${port}`));
