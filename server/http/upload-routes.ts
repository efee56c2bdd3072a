// Pictures over HTTP: the upload, taken as a multipart body within tight limits, and the uploaded pictures
// served back as pictures only.
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { Fields, UploadedFile } from '../core';
import { UPLOAD_PATH } from '../handlers/uploads/pictures';
import type { State } from '../state';
import { liveSession } from '../sessions';
import { UPLOAD_LIMITS } from '../uploads';
import { formFields, type Answer } from './service-routes';

/** An upload's body: one picture and its session field. */
const UPLOAD_BODY_LIMIT = UPLOAD_LIMITS.fileBytes + 64 * 1024;

/** Uploads are shown as pictures, never run as pages, whatever they hold. */
const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'cross-origin-resource-policy': 'same-origin',
};

/**
 * Multipart bodies are taken on the upload path only, within tight limits, and the session is checked as soon
 * as its field arrives (the app sends it first), before the picture is read. Everywhere else a multipart
 * body is refused (415) before any of it is read.
 */
export async function registerUploadRoute(
  app: FastifyInstance,
  state: () => State,
  answer: Answer,
): Promise<void> {
  await app.register(async (up) => {
    await up.register(multipart, {
      limits: {
        fileSize: UPLOAD_LIMITS.fileBytes,
        files: 1,
        fields: 2,
        parts: 3,
        fieldSize: 200,
        headerPairs: 20,
      },
    });
    up.post(
      '/' + UPLOAD_PATH,
      {
        // A body announced as larger than one picture is refused before a byte of it is read.
        onRequest: async (req, reply) => {
          if (Number(req.headers['content-length'] ?? 0) > UPLOAD_BODY_LIMIT)
            return reply.code(413).type('text/plain').send('too large');
        },
      },
      async (req, reply) => {
        const path = UPLOAD_PATH;
        if (!req.isMultipart()) return answer(reply, { path, fields: formFields(req.body) });
        const fields: Fields = {};
        let file: UploadedFile | undefined;
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              if (liveSession(state(), fields.session_id ?? '') === undefined)
                return answer(reply, { path, fields }); // answered as an unknown session, the picture unread
              file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
            } else fields[part.fieldname] = String(part.value);
          }
        } catch (err) {
          const big = (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
          return reply
            .code(200)
            .type('application/json')
            .send(JSON.stringify({ code: -1, msg: big ? '图片过大' : '上传内容不符合要求' }));
        }
        return answer(reply, { path, fields, file });
      },
    );
  });
}

/** The uploaded pictures, by the path the upload answered. */
export function registerUploadedPictures(app: FastifyInstance, state: () => State): void {
  app.get('/static/uploads/:name', async (req, reply) => {
    const hit = state().uploads.get('static/uploads/' + (req.params as { name: string }).name);
    if (!hit) return reply.code(404).send();
    return reply.headers(UPLOAD_HEADERS).type(hit.mimetype).send(Buffer.from(hit.data));
  });
}
