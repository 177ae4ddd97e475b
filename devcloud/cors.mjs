// Both servers are called by the app from another origin (the app server's): any origin may read them.

/** Sets the CORS headers; answers a preflight and says so (true), so the caller stops there. */
export function cors(req, res, methods) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': `${methods}, OPTIONS`,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
    'Access-Control-Max-Age': '3600',
  });
  res.end();
  return true;
}
