import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { placeholderPng, placeholderSvg } from '../images';
import { MAP_PAGE, MAP_PAGE_PATH } from '../mapPage';

// The web host's notice pages and the object-storage images, as the dev stand-in serves them.

interface Notice {
  path: string;
  title: string;
  sections: Array<[string, string]>;
  /** Another notice, so links inside the embedded browser can be followed. */
  next: string;
}

const NOTICES: Notice[] = [
  {
    path: '/pages/notice/privacy',
    title: '隐私政策',
    next: '/pages/notice/agreement',
    sections: [
      [
        '我们收集的信息',
        '为完成登录与下单，我们会收集您的手机号码、服务地址及订单信息；定位信息仅在您授权后用于推荐附近的门店与技师。',
      ],
      ['信息的使用', '您的信息仅用于提供上门服务、联系您确认订单及改进服务质量，不会出售给任何第三方。'],
      ['信息的保护', '我们采用加密传输与访问控制保护您的信息。您可以在“我的”页面修改资料或申请注销账号。'],
    ],
  },
  {
    path: '/pages/notice/agreement',
    title: '用户协议',
    next: '/pages/notice/privacy?type=2',
    sections: [
      ['协议的范围', '本协议是您与平台之间关于使用上门服务预约功能的约定。登录即表示您已阅读并同意本协议。'],
      ['账号', '您通过手机号码与短信验证码登录。请妥善保管您的手机，因手机遗失造成的损失由您自行承担。'],
      ['服务与支付', '服务由入驻门店的技师提供，订单须在提交后15分钟内完成支付，逾期订单将自动取消。'],
    ],
  },
  {
    path: '/pages/notice/claimRule',
    title: '赔付规则',
    next: '/pages/notice/bookings',
    sections: [
      ['赔付范围', '因技师服务不当造成您的人身或财产损失，经核实后由平台先行赔付。'],
      ['申请方式', '请在服务完成后7日内通过订单详情页联系客服，并提供照片等相关凭证。'],
      ['赔付时限', '平台将在收到完整材料后3个工作日内给出处理结果。'],
    ],
  },
  {
    path: '/pages/notice/bookings',
    title: '预定须知',
    next: '/pages/notice/claimRule',
    sections: [
      ['预约时间', '请至少提前1小时预约，技师将在预约时间前后15分钟内到达。'],
      ['取消与退款', '技师出发前取消订单可全额退款；技师出发后取消将收取车费。'],
      ['服务环境', '请为技师准备整洁、安全的服务环境，如有特殊需求请在备注中说明。'],
    ],
  },
];

function noticePage(notice: Notice): string {
  const nextTitle = NOTICES.find((n) => notice.next.startsWith(n.path))?.title ?? '';
  const sections = notice.sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${notice.title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #222; }
  p { margin: 0; color: #555; }
  a { color: rgb(145, 99, 219); text-decoration: none; }
  footer { margin-top: 28px; padding-top: 12px; border-top: 1px solid #eee; font-size: 14px; }
</style>
</head>
<body>
<h1>${notice.title}</h1>
${sections}
<footer>另请阅读：<a href="${notice.next}">《${nextTitle}》</a></footer>
</body>
</html>
`;
}

/** Runs before each image GET: logs it and may answer with a test fault instead. */
export type ImageGate = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export function pageRoutes(app: FastifyInstance, imageGate?: ImageGate): void {
  for (const notice of NOTICES) {
    const html = noticePage(notice);
    app.get(notice.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  // Named ahead of the pictures below, which would otherwise answer for it.
  app.get(MAP_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(MAP_PAGE));

  // Any path is a picture (an SVG for ".svg", else a PNG); the resize query is ignored. Only the
  // app's own cache may keep them, so a second load is a request the tests can count.
  app.get('/oss/*', { preHandler: imageGate }, async (request, reply) => {
    const path = request.url.split('?')[0];
    reply.header('cache-control', 'no-store');
    if (path.endsWith('.svg')) return reply.type('image/svg+xml; charset=utf-8').send(placeholderSvg(path));
    return reply.type('image/png').send(placeholderPng(path));
  });
}
