/** The trucks' documents under /driver/document, each a small PDF made on the spot. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { VEHICLES } from './data/crew';
import { send } from './http';
import { pdf } from './lib/files';

/**
 * Flattens the trucks into one lookup by file name, each entry pairing a document with its truck.
 * File names must differ across trucks: with a repeated key, the Map keeps the last entry.
 */
const DOCUMENTS = new Map(VEHICLES.flatMap((truck) => truck.documents.map((doc) => [doc.file, { truck, doc }] as const)));

export function sendDocument(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>): void {
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') return send(res, 405, 'Method not allowed', cors);
  const name = url.searchParams.get('name') ?? '';
  const found = DOCUMENTS.get(name);
  if (!found) return send(res, 404, `Document not found: ${name}`, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
  // The heading drops a trailing ".pdf" from the title. Empty compartments are left out, so [8000,
  // 0, 4000] prints as "8000 L, 4000 L".
  const file = pdf(found.doc.title.replace(/\.pdf$/, ''), [
    `Kendaraan: ${found.truck.name}   Kapasitas: ${found.truck.capacity} KL`,
    `Depot: ${found.truck.depot.name}`,
    `Kompartemen: ${found.truck.compartments
      .filter((l) => l > 0)
      .map((l) => `${l} L`)
      .join(', ')}`,
    'Dokumen contoh dari server demo Nirwala.',
  ]);
  // HEAD still builds the PDF, because its Content-Length must give the size GET would send
  // although the body is empty.
  return send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : file, {
    ...cors,
    'Content-Type': 'application/pdf',
    'Content-Disposition': `attachment; filename="${name}"`,
    ...(req.method === 'HEAD' ? { 'Content-Length': String(file.length) } : {}),
  });
}
