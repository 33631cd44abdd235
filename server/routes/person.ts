/*
 * Serves the tool list, profile edits, file uploads and account removal. An upload passes through
 * two stages: the multipartForms hook turns the multipart body into an ordinary form and sets the
 * file aside in receivedFiles, and the upload handler picks it up by the same request object, so
 * without the hook it finds no file. Removal takes two requests: getCheckCodeToken swaps a
 * verification code for a token, and cancellation spends that token. Codes, tokens and uploads
 * live in the shared state.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import { FormBody } from '../form';
import { SEEDED_MOBILE, type Member } from '../state';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CHECK_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const NICKNAME_MAX = 8;
const AGE_MAX = 150;
/**
 * Letters and digits only, so an extension can add neither a dot nor a slash to the stored name.
 */
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The seeded member whose orders are still open; real orders will decide once they exist. */
const OPEN_ORDER_MOBILES = new Set([SEEDED_MOBILE]);

interface ReceivedFile {
  filename: string;
  mimetype: string;
  bytes: Buffer;
  truncated: boolean;
}

// The signature check needs the multipart text fields as a form; the file travels beside it.
const receivedFiles = new WeakMap<FastifyRequest, ReceivedFile>();

function toolsOf(ossHost: string) {
  const tool = (id: number, name: string, icon: string, targetType: number) => ({
    id,
    name,
    image: `${ossHost}/tools/${icon}.png`,
    targetType,
    relatedId: '',
  });
  return [
    tool(1, '我的地址', 'address', 6),
    tool(2, '官方客服', 'service', 9),
    tool(3, '关于我们', 'about', 13),
    tool(4, '商家入驻', 'business', 11),
    tool(5, '积分商城', 'points', 15),
  ];
}

/**
 * Parses multipart bodies with @fastify/multipart before the central signature check: the text
 * fields become the request's form, the one file part is kept aside for the handler.
 */
export function multipartForms(app: FastifyInstance): void {
  // With throwFileSizeLimit off, an oversized file arrives cut at the limit and flagged truncated,
  // so the upload handler can answer with its own message instead of the plugin's error.
  void app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const pairs: Array<[string, string]> = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file is read to the end here because the iteration cannot reach later parts while a
        // file stream stands unread.
        const bytes = await part.toBuffer();
        receivedFiles.set(request, {
          filename: part.filename,
          mimetype: part.mimetype,
          bytes,
          truncated: part.file.truncated,
        });
      } else {
        pairs.push([part.fieldname, String(part.value)]);
      }
    }
    // Pairs keep the order in which the parts arrived, and names and values are both encoded, so
    // an & or = inside a value cannot split it.
    const raw = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
    request.body = new FormBody(raw, pairs, false);
  });
}

function extensionOf(filename: string): string {
  // "a.tar.gz" gives "gz"; a name without a dot is returned whole, so "png" gives "png".
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? filename : filename.slice(dot + 1);
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * Only looks the token up and does not spend it; the caller sets used once its other checks have
 * passed. A token exactly ten minutes old still counts.
 */
function checkTokenValid(ctx: StandinContext, member: Member, token: string | null | undefined) {
  const entry = token ? ctx.state.checkTokens.get(token) : undefined;
  if (!entry || entry.used || entry.mobile !== member.mobile) return undefined;
  if (ctx.now() - entry.issuedAt > CHECK_TOKEN_LIFETIME_MS) return undefined;
  return entry;
}

export function personRoutes(routes: AppRoutes, ctx: StandinContext, app: FastifyInstance): void {
  routes.open('/basis/getCommonTools', () => ok(toolsOf(ctx.settings.ossHost)));

  routes.member('/member/perfect', ({ form, member }) => {
    const nickname = form.get('nickname') ?? '';
    if (nickname.trim() === '') return fail(Codes.BAD_PARAMS, '请输入昵称');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...nickname].length > NICKNAME_MAX) return fail(Codes.BAD_PARAMS, '昵称最多8个字');
    const gender = form.get('gender');
    if (gender !== '1' && gender !== '2') return fail(Codes.BAD_PARAMS, '请选择正确的性别');
    const age = form.get('age') ?? '';
    if (!/^\d{1,3}$/.test(age) || Number(age) > AGE_MAX)
      return fail(Codes.BAD_PARAMS, '请输入0～150之间的年龄');
    // Written only after the checks above have passed, so a refused request leaves the profile
    // unchanged.
    member.nickname = nickname;
    member.avatar = form.get('avatar') ?? '';
    member.gender = Number(gender);
    member.age = Number(age);
    for (const key of ['provinceId', 'cityId', 'countyId'] as const) {
      const value = Number(form.get(key));
      if (Number.isInteger(value)) member[key] = value;
    }
    return ok(undefined, '修改成功');
  });

  routes.open('/basis/uploadFile', ({ form, request }) => {
    const file = receivedFiles.get(request);
    if (!file || file.bytes.length === 0) return fail(Codes.BAD_PARAMS, '请选择要上传的文件');
    if (file.truncated) return fail(Codes.BAD_PARAMS, '文件不能超过10M');
    const extension = form.get('extension') ?? '';
    // The comparison is case-sensitive: "JPG" fits "a.JPG" but not "a.jpg". Lower case is applied
    // afterwards, for the stored name and the MIME lookup.
    if (!EXTENSION.test(extension) || extension !== extensionOf(file.filename))
      return fail(Codes.BAD_PARAMS, '文件类型不正确');
    // The stored name is the server's own: nothing of the sent name reaches a path.
    const name = `${randomBytes(12).toString('hex')}.${extension.toLowerCase()}`;
    const type = MIME[extension.toLowerCase()] ?? 'application/octet-stream';
    ctx.state.uploads.set(name, { type, bytes: file.bytes });
    return ok({ absoluteFilePath: `${ctx.settings.ossHost}/upload/${name}` }, '上传成功');
  });

  routes.member('/basis/getCheckCodeToken', ({ form, member }) => {
    const mobile = form.get('mobile');
    // The code is looked up under the signed-in member's number, and the sent number must equal
    // it, so a code issued for another number is of no use here.
    const sent = ctx.state.codes.get(member.mobile);
    if (
      mobile !== member.mobile ||
      !sent ||
      sent.code !== form.get('checkCode') ||
      ctx.now() - sent.issuedAt > CODE_LIFETIME_MS
    )
      return fail(Codes.BAD_PARAMS, '验证码错误');
    const checkCodeToken = randomBytes(16).toString('hex');
    ctx.state.checkTokens.set(checkCodeToken, { mobile: member.mobile, issuedAt: ctx.now(), used: false });
    return ok({ checkCodeToken }, '验证成功');
  });

  routes.member('/member/cancellation', ({ form, member }) => {
    // Despite its name, the checkCode field carries the token from getCheckCodeToken here, not the
    // verification code.
    const entry = checkTokenValid(ctx, member, form.get('checkCode'));
    if (!entry) return fail(Codes.BAD_PARAMS, '验证已失效，请重新验证手机号');
    if ((form.get('reason') ?? '').trim() === '') return fail(Codes.BAD_PARAMS, '请选择注销原因');
    if (OPEN_ORDER_MOBILES.has(member.mobile))
      return fail(Codes.BAD_PARAMS, '您还有未完成的订单，暂不能注销');
    // Spent last, so a missing reason or an open order does not cost the member the token.
    entry.used = true;
    ctx.state.removeMember(member);
    return ok(undefined, '注销成功');
  });

  // Uploaded files, on the object-storage host's path; never cached, so a test sees every load.
  app.get<{ Params: { name: string } }>('/oss/upload/:name', async (request, reply) => {
    const stored = ctx.state.uploads.get(request.params.name);
    if (!stored) return reply.code(404).send({ ok: false });
    return reply.type(stored.type).header('cache-control', 'no-store').send(stored.bytes);
  });
}
