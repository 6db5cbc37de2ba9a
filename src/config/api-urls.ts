import { _envString, DEFAULT_API_BASE } from './env';

/** A server-relative asset path ("/files/x.png" or "files/x.png") as an absolute URL on the API base. */
export function catalogAssetAbsoluteUrl(path: string | null | undefined): string | null {
  if (path == null) return null;
  let p = path.trim();
  if (p === '') return null;
  if (!p.startsWith('/')) p = `/${p}`;
  const base = _envString('VELANTURO_API_URL', DEFAULT_API_BASE).replace(/\/+$/, '');
  return base + p;
}
