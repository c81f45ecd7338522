import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * JSON replies go out compressed to clients that accept it: a large conference is most of a phone's data on
 * opening it. Brotli first (browsers), gzip for the native HTTP stacks that only offer gzip. Small replies
 * stay as they are, event streams are never touched (they are written straight to the socket), and request
 * bodies are not inflated: no client sends them compressed.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
}
