/*
 * Turns a request body into plain fields plus an optional picture. Form parts are read one after
 * another, and the first part that breaks a rule ends the reading with a refusal, so callers get
 * either the whole form or an error.
 */
import { type FastifyRequest } from 'fastify';
import { answerCodes, CommandRefusal } from '../envelope';
import { type UploadedFile } from '../uploads/picture_store';
import { backendMessages as m } from '../l10n/backend_messages';
import { sayWith } from '../l10n/language';

export interface RequestBody {
  readonly fields: unknown;
  readonly file: UploadedFile | undefined;
}

/** Reads a JSON or multipart body; form parts are text, and at most one picture part "image". */
export async function readBody(request: FastifyRequest, acceptsPicture: boolean): Promise<RequestBody> {
  if (!request.isMultipart()) return { fields: request.body ?? {}, file: undefined };
  const fields: Record<string, string> = {};
  let file: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // An empty image part leaves `file` unset, so a later image part is still accepted.
      if (!acceptsPicture || part.fieldname !== 'image' || file) {
        // Drains the unread upload so its stream does not stall the request.
        part.file.resume();
        throw new CommandRefusal(answerCodes.invalid, sayWith(m.fileUnexpected, part.fieldname.slice(0, 40)));
      }
      const bytes = await part.toBuffer();
      // An empty file part is no picture at all.
      if (bytes.length > 0) file = { field: part.fieldname, bytes };
      continue;
    }
    // Checks own properties only, so a first part named "toString" is not taken for a repeat.
    if (Object.prototype.hasOwnProperty.call(fields, part.fieldname)) {
      throw new CommandRefusal(answerCodes.invalid, sayWith(m.partTwice, part.fieldname.slice(0, 40)));
    }
    if (typeof part.value !== 'string') {
      throw new CommandRefusal(answerCodes.invalid, sayWith(m.partNotText, part.fieldname.slice(0, 40)));
    }
    fields[part.fieldname] = part.value;
  }
  return { fields, file };
}
