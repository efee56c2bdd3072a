// Picture uploads: a picture kept under a path nobody can guess, owned by the uploader's dealer, within the
// stand-in's limits and the dealer's own share of them.
import { ok, refuse, signedIn, type Handler } from '@server/core';
import { EXTENSION, imageTypeOf, uploadRefusal } from '@server/uploads';
import { DEALER_QUOTA, dealerOf, keptBy, randomHex } from '@server/guard';

/** An uploaded picture as the stand-in keeps it. */
export interface StoredPicture {
  data: Uint8Array;
  mimetype: string;
}

export const UPLOAD_PATH = 'apps/upload/up';

export const uploadHandlers: Record<string, Handler> = {
  [UPLOAD_PATH]: ({ fields, file }, state) => {
    const a = signedIn(state, fields);
    if (!file) return refuse('请选择图片', 0);
    // The picture's type is read from its bytes; what the uploader declared is not trusted.
    let kept = 0;
    for (const u of state.uploads.values()) kept += u.data.length;
    const refusal = uploadRefusal(file.data, { count: state.uploads.size, bytes: kept });
    if (refusal) return refuse(refusal);
    // Each dealer has a share of its own, so one dealer cannot fill the space of the others.
    const mine = keptBy(state, dealerOf(a));
    if (mine.count >= DEALER_QUOTA.files || mine.bytes + file.data.length > DEALER_QUOTA.bytes)
      return refuse('本店上传空间已满');
    const type = imageTypeOf(file.data)!;
    // A name nobody can guess: a picture is found only by those the service gave its path to.
    const path = `static/uploads/${randomHex(16)}.${EXTENSION[type]}`;
    state.uploads.set(path, { data: file.data, mimetype: type });
    state.guard.uploadOwner.set(path, dealerOf(a));
    return ok({ path }, '上传成功');
  },
};
